/*
 * Feeds zqAppleErrorFrom plain Error objects, which carry no code property, so each verdict rests
 * on the message text. The pattern needs the literal "AuthorizationError error " before four
 * digits: 1004 reads as failed, the row with 错误 does not match, and 1999 matches but has no table
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { zqAppleErrorFrom } from './index';

describe("the Apple plug-in's refusals", () => {
  it.each([
    ['The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)', { kind: 'authorization', code: 'canceled' }],
    ['操作无法完成。(com.apple.AuthenticationServices.AuthorizationError错误1001。)', { kind: 'other' }],
    ['无法完成操作。（com.apple.AuthenticationServices.AuthorizationError error 1004.）', { kind: 'authorization', code: 'failed' }],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1005.)', { kind: 'authorization', code: 'notInteractive' }],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1000.)', { kind: 'authorization', code: 'unknown' }],
    ['(com.apple.AuthenticationServices.AuthorizationError error 1999.)', { kind: 'other' }],
    ['The Internet connection appears to be offline.', { kind: 'other' }],
  ])('%s', (message, expected) => {
    // toMatchObject leaves the message field unchecked.
    expect(zqAppleErrorFrom(new Error(message))).toMatchObject(expected);
  });
});
