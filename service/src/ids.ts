import { randomBytes } from 'node:crypto';

/** Record ids: 96 random bits, shaped like the ids the app already knows. */
export const newId = (): string => randomBytes(12).toString('hex');

/** File ids are read without authentication, so they carry 128 random bits. */
export const newFileId = (): string => randomBytes(16).toString('hex');
