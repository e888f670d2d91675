/*
 * Reads the contact block from JSON into a position, an address and a mobile number; fromJson runs
 * the schema, whose build step calls the constructor.
 */
import { z } from './zod';

import { double, type Fields, modelSchema, readJson } from './json';

/** The contact details in the settings answer. */
export class ContactUsModel {
  readonly lat!: number;
  readonly lng!: number;
  readonly address!: string;
  readonly mobile!: string;

  constructor(fields: Fields<ContactUsModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ContactUsModel {
    return readJson(contactUsSchema, json, 'ContactUsModel');
  }
}

/**
 * title and contact_us must be text for the read to pass, but the model drops them.
 */
export const contactUsSchema = modelSchema(
  {
    title: z.string(),
    lat: double(),
    lng: double(),
    address: z.string(),
    contact_us: z.string(),
    mobile: z.string(),
  },
  (j) => new ContactUsModel({ lat: j.lat, lng: j.lng, address: j.address, mobile: j.mobile }),
);
