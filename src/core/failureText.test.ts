/*
 * Checks which failures a customer reads in Arabic and which keep their own words, running each
 * error through both functions so that their answers agree.
 */
import { describe, expect, test } from 'vitest';
import { AuthError, StoreError, UploadError } from '../platform/types';
import {
  FAILURE_OFFLINE,
  FAILURE_REFUSED,
  FAILURE_TIMED_OUT,
  FAILURE_UPLOAD,
  failureText,
  knownFailureText,
} from './failureText';
import { TimeoutError } from './timeout';

describe('failureText', () => {
  // An error with an empty message falls back to its name, hence 'Error'. A thrown string is no
  // Error and comes back unchanged.
  test.each([
    [new TimeoutError(12_000), FAILURE_TIMED_OUT],
    [new StoreError('unavailable', 'The store is unavailable.'), FAILURE_OFFLINE],
    [new AuthError('network-request-failed'), FAILURE_OFFLINE],
    [new StoreError('permission-denied'), FAILURE_REFUSED],
    [new UploadError('Upload refused: bad preset'), FAILURE_UPLOAD],
    [new StoreError('not-found', 'No document to update: clients/u1'), 'No document to update: clients/u1'],
    [new Error(''), 'Error'],
    ['plain text', 'plain text'],
  ])('%s → %j', (error, text) => {
    expect(failureText(error)).toBe(text);
    // Only the Arabic texts are known ones; any other failure keeps its own words.
    expect(knownFailureText(error)).toBe(/^[a-z]/i.test(text) ? null : text);
  });
});
