/*
 * Reads one question with its answer from JSON; fromJson runs the schema, whose last step builds
 * the model.
 */
import { z } from './zod';

import { type Fields, int, modelSchema, readJson } from './json';

/** One question and its answer. */
export class FaqModel {
  readonly question!: string;
  readonly answer!: string;

  constructor(fields: Fields<FaqModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FaqModel {
    return readJson(faqSchema, json, 'FaqModel');
  }
}

/**
 * id is checked as part of the shape and then dropped.
 */
export const faqSchema = modelSchema(
  { id: int(), question: z.string(), answer: z.string() },
  (j) => new FaqModel({ question: j.question, answer: j.answer }),
);
