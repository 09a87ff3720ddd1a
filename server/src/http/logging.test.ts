/*
 * Table-driven checks that redactUrl hides the values of secret query keys and leaves the rest of
 * the address as it was written.
 */
import { redactUrl } from './logging';

// In the row with tokens_left, a bare key without "=" stays as it is, while an empty value after
// "=" is still replaced.
it.each([
  ['/api/Sales/meeetings?workspace_id=1&page=2', '/api/Sales/meeetings?workspace_id=1&page=2'],
  ['/api/Sales/login?password=hunter2', '/api/Sales/login?password=[Redacted]'],
  [
    '/a?token=abc&page=1&current_password=x&api_token=y',
    '/a?token=[Redacted]&page=1&current_password=[Redacted]&api_token=[Redacted]',
  ],
  // Keys in any letter case or percent-encoded are still secrets.
  ['/a?TOKEN=abc&pass%77ord=x', '/a?TOKEN=[Redacted]&pass%77ord=[Redacted]'],
  ['/a?token=a=b=c#frag', '/a?token=[Redacted]#frag'],
  ['/a?token&tokens_left=', '/a?token&tokens_left=[Redacted]'],
  ['/a?%E0%A4%A=1&token=2', '/a?%E0%A4%A=1&token=[Redacted]'],
  ['/a', '/a'],
])('redactUrl(%p) is %p', (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});
