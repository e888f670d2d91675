/*
 * Reads a named group of questions from JSON, each question through faqSchema, so one malformed
 * question fails the whole group.
 */
import { z } from './zod';

import { FaqModel, faqSchema } from './FaqModel';
import { type Fields, int, modelSchema, readJson } from './json';

/** A named group of frequently asked questions. */
export class FaqGroupModel {
  readonly name!: string;
  readonly faqs!: readonly FaqModel[];

  constructor(fields: Fields<FaqGroupModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FaqGroupModel {
    return readJson(faqGroupSchema, json, 'FaqGroupModel');
  }
}

/**
 * id is checked but not kept; an empty faqs array is accepted.
 */
export const faqGroupSchema = modelSchema(
  { id: int(), name: z.string(), faqs: z.array(faqSchema) },
  (j) => new FaqGroupModel({ name: j.name, faqs: j.faqs }),
);
