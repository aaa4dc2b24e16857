// Screen-test helpers of the applications and job alerts: every request waits
// until the test answers it, so a test can hold, reorder or drop answers.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiService, type ApiResponse, type TransportRequest } from '@/core/network/api_service';

export const BASE = 'https://api.example.com/api/v1';

export interface PendingRequest {
  method: string;
  path: string;
  request: TransportRequest;
  resolve: (response: ApiResponse) => void;
  reject: (error: Error) => void;
}

export function reply(statusCode: number, body: unknown = {}): ApiResponse {
  return {
    statusCode,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: {},
  };
}

export const DROPPED = new TypeError('Network request failed');

/** A back end whose requests are answered one by one by the test. */
export function heldBackEnd() {
  const pending: PendingRequest[] = [];
  const sent: PendingRequest[] = [];
  ApiService.setTransport(
    (request) =>
      new Promise<ApiResponse>((resolve, reject) => {
        const entry = {
          method: request.method,
          path: request.url.slice(BASE.length),
          request,
          resolve,
          reject,
        };
        pending.push(entry);
        sent.push(entry);
      }),
  );

  /** Answers the oldest unanswered request (or the oldest one to `path`). */
  async function answer(response: ApiResponse | Error, path?: string) {
    // The client reads the token before it sends: let a just-started request go out.
    await act(async () => {});
    const index = path ? pending.findIndex((p) => p.path === path) : 0;
    if (index < 0) {
      throw new Error(`no pending request for ${path}; pending: ${pending.map((p) => p.path)}`);
    }
    const [call] = pending.splice(index, 1);
    await act(async () => {
      if (response instanceof Error) call.reject(response);
      else call.resolve(response);
    });
  }

  return { pending, sent, answer };
}

/** The flattened style of the element with `testID`. */
export function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}
