/*
 * Types for the static server; the `undefined` members let a test of `file` tell a path from a
 * refusal.
 */
import type { Server } from 'node:http';

export const TYPES: Record<string, string>;
export function fileFor(
  root: string,
  url: string,
): { file: string; status?: undefined } | { file?: undefined; status: 400 | 403 };
export function startServer(
  dir: string,
  port: number,
  options?: { headers?: Record<string, string>; pages?: Record<string, string> },
): Promise<Server>;
