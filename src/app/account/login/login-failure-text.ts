/** What the login toast says about a failure: its own description, or a general sentence. */
export function describeLoginFailure(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  return 'Login failed. Please try again later.';
}
