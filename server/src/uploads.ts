import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

import { extensionOf } from './validation';

declare module 'fastify' {
  interface FastifyRequest {
    /** The multipart body, read by the upload hook before the handler runs (null otherwise). */
    multipart: ParsedMultipart | null;
  }
}

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  /** The file went past the reader's ceiling: `data` is incomplete. */
  truncated: boolean;
}

/** One part of a multipart body, as the request log shows it (file content left out). */
export type PartSummary =
  | { type: 'field'; name: string; value: string }
  | {
      type: 'file';
      name: string;
      filename: string;
      contentType: string;
      size: number;
      truncated: boolean;
    };

export interface ParsedMultipart {
  fields: Record<string, string[]>;
  files: UploadedFile[];
  parts: PartSummary[];
}

export function field(multipart: ParsedMultipart, name: string): string | undefined {
  return multipart.fields[name]?.[0];
}

export function fileOf(multipart: ParsedMultipart | null, name: string): UploadedFile | undefined {
  return multipart?.files.find((file) => file.field === name);
}

/** True when the file is past `limit` bytes (or was cut by the reader). */
export function exceeds(file: UploadedFile, limit: number): boolean {
  return file.truncated || file.data.length > limit;
}

/**
 * Reads a whole multipart body into memory, keeping the parts in order. Files
 * are cut at `ceiling` bytes and flagged, so the handler can answer 413 after
 * the body was fully read (the client then gets the answer, not a reset).
 */
export async function readMultipart(
  request: FastifyRequest,
  ceiling: number,
): Promise<ParsedMultipart> {
  const result: ParsedMultipart = { fields: {}, files: [], parts: [] };
  // Keep reading past the ceiling (flagging the file) rather than failing mid-body.
  const options = {
    limits: { fileSize: ceiling, files: 20, fields: 100, parts: 120, fieldSize: 1024 * 1024 },
    throwFileSizeLimit: false,
  };
  const parts = request.parts(options);
  for await (const part of parts) {
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      for await (const chunk of part.file) chunks.push(chunk as Buffer);
      const data = Buffer.concat(chunks);
      const truncated = part.file.truncated;
      result.files.push({
        field: part.fieldname,
        fileName: part.filename,
        contentType: part.mimetype,
        data,
        truncated,
      });
      result.parts.push({
        type: 'file',
        name: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        size: data.length,
        truncated,
      });
    } else {
      const value = typeof part.value === 'string' ? part.value : String(part.value);
      (result.fields[part.fieldname] ??= []).push(value);
      result.parts.push({ type: 'field', name: part.fieldname, value });
    }
  }
  return result;
}

/** Where uploaded files live; relative paths inside it are what the database stores. */
export class MediaStore {
  constructor(readonly root: string) {
    fs.mkdirSync(root, { recursive: true });
  }

  /** Stores the content under a fresh random name that keeps the (already checked) extension. */
  save(folder: string, originalName: string, data: Buffer): string {
    const ext = extensionOf(originalName).replace(/[^a-z0-9]/g, '');
    const relative = `${folder}/${crypto.randomUUID()}${ext ? `.${ext}` : ''}`;
    const target = path.join(this.root, relative);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, data);
    return relative;
  }
}

/** Address of a stored file as the answers give it: relative to the origin. */
export function mediaUrl(relative: string): string {
  return `/media/${relative}`;
}
