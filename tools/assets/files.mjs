// Text output is UTF-8 without a byte-order mark and with LF line ends, so a
// rebuild from the same sources gives byte-identical files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export function writeText(path, text) {
  if (text.includes('\r')) throw new Error(`${path}: carriage return in generated text`);
  if (text.startsWith('\uFEFF')) throw new Error(`${path}: byte-order mark in generated text`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text, 'utf8');
}

export function writeBytes(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}
