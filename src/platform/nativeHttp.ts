import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeHttpFailure, type NativeHttp, type NativeHttpRequest } from './types';

/** The parts of the phone's HTTP plugin this adapter uses. */
export interface HttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// A multipart body travels to the phone as a list of parts, files in base64.
type FormPart =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ type: 'string', key, value });
    } else {
      parts.push({
        type: 'base64File',
        key,
        value: await toBase64(value),
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return parts;
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/**
 * Android reports both limits as a socket timeout and names the connect attempt in the message;
 * anything else (refused, no route, bad certificate) is a plain failure.
 */
export function failureKind(error: unknown): NativeHttpFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  if (code === 'SocketTimeoutException') {
    return new NativeHttpFailure(/connect/i.test(text) ? 'connectTimeout' : 'receiveTimeout');
  }
  return new NativeHttpFailure('other');
}

/**
 * Requests through the phone's HTTP stack, which keeps the connect limit apart from the wait for
 * data. iOS has one idle limit for both: it gets the receive limit, so a slow reply is never cut at
 * the connect limit.
 */
export function createNativeHttp(plugin: HttpPlugin, os: string): NativeHttp {
  return {
    async request(request: NativeHttpRequest) {
      const options: HttpOptions = {
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        readTimeout: request.receiveTimeoutMs,
        responseType: 'text',
      };
      if (os !== 'ios') options.connectTimeout = request.connectTimeoutMs;
      if (typeof request.body === 'string') {
        options.data = request.body;
      } else if (request.body) {
        options.data = await formParts(request.body);
        options.dataType = 'formData';
        options.headers = { ...options.headers, 'Content-Type': 'multipart/form-data' };
      }
      let response: HttpResponse;
      try {
        response = await plugin.request(options);
      } catch (error) {
        throw failureKind(error);
      }
      return {
        status: response.status,
        contentType: headerOf(response.headers, 'content-type'),
        body: response.data as unknown,
      };
    },
  };
}
