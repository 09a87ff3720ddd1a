/*
 * Codecs for the sign-in answer, each paired with the type derived from it, so decoding and typing
 * share one field list.
 */
import { type Decoded, int, list, object, record, text } from '@api/codec';
import { statusAnswer, Workspace } from '@api/records';

export const User = record('User', {
  id: int('id'),
  name: text('name'),
  email: text('email'),
  mobileNo: text('mobile_no'),
  type: text('type'),
  activeWorkspace: int('active_workspace'),
  avatar: text('avatar'),
  lang: text('lang'),
});
export type User = Decoded<typeof User>;

/**
 * No field is marked required, so a reader has to handle absent ones: `signIn` refuses an answer
 * without `user` or `workspaces`.
 */
export const LoginData = record('LoginResponse.Data', {
  token: text('token'),
  user: object('user', User),
  workspaces: list('workspaces', Workspace),
});
export type LoginData = Decoded<typeof LoginData>;

/** The answer to a sign-in. */
export const LoginResponse = statusAnswer('LoginResponse', LoginData);
export type LoginResponse = Decoded<typeof LoginResponse>;
