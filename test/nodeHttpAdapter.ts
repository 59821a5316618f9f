import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosResponse } from 'axios';
import * as http from 'node:http';

import { httpClient } from '@/core/net/httpClientWrapper';

/*
 * Component tests run with React Native's networking, which has no native side under Jest, and axios
 * resolves to its browser build there. This adapter sends the request over node:http instead, so a
 * screen test can talk to the API simulator over real HTTP. It covers what the app's requests use:
 * method, URL with query, headers, a text body, the time-out and cancellation.
 */

function bodyOf(data: unknown): string | Buffer | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || Buffer.isBuffer(data)) return data;
  if (data instanceof URLSearchParams) return data.toString();
  return JSON.stringify(data);
}

export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const url = httpClient().client.getUri(config);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[key] = String(value);
    }
    const body = bodyOf(config.data);
    // Node sends a DELETE body only with a length: it does not chunk DELETE requests by default.
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
    const req = http.request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const response: AxiosResponse = {
          data: Buffer.concat(chunks).toString('utf8'),
          status: res.statusCode ?? 0,
          statusText: res.statusMessage ?? '',
          headers: AxiosHeaders.from(res.headers as Record<string, string>),
          config,
          request: req,
        };
        const valid = config.validateStatus ? config.validateStatus(response.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              config,
              req,
              response,
            ),
          );
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) =>
      reject(new AxiosError(error.message, error.code ?? AxiosError.ERR_NETWORK, config, req)),
    );
    if (config.timeout) {
      req.setTimeout(config.timeout, () => {
        req.destroy();
        reject(new AxiosError('timeout', AxiosError.ETIMEDOUT, config, req));
      });
    }
    const onCancel = () => {
      req.destroy();
      reject(new CanceledError(undefined, undefined, config));
    };
    config.cancelToken?.promise.then(onCancel, () => undefined);
    (config.signal as AbortSignal | undefined)?.addEventListener?.('abort', onCancel);
    if (body !== undefined) req.write(body);
    req.end();
  });

/** Makes the current HTTP client send over node:http; call again after every client reset. */
export function sendHttpThroughNode(): void {
  httpClient().client.defaults.adapter = nodeHttpAdapter;
}
