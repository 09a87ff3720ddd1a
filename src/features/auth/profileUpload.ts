import { API } from '@api/API';
import { requestTimeoutMs } from '@api/NetworkHttps';
import { type Decoded, record, text, tryDecode } from '@api/codec';
import { statusAnswer } from '@api/records';
import { Prefs } from '@core/Prefs';

/** What a profile save stored on the server, as it answers. */
export const EditProfileData = record('EditProfileResponse.Data', {
  name: text('name').isRequired(),
  email: text('email').isRequired(),
  mobileNo: text('mobile_no').isRequired(),
  avatar: text('avatar').isRequired(),
});
export type EditProfileData = Decoded<typeof EditProfileData>;

export const EditProfileResponse = statusAnswer('EditProfileResponse', EditProfileData);

/** A picture picked for upload. */
export interface PickedPicture {
  /** Where the picture can be shown from (a file or, on the web, a blob address). */
  readonly uri: string;
  readonly fileName: string;
  /** The web gives the picked file itself; phones upload from `uri`. */
  readonly file?: Blob;
}

export interface ProfileFields {
  readonly name: string;
  readonly email: string;
  readonly mobileNo: string;
}

/** The answer to an upload: its HTTP status and its body, undefined when it was not JSON. */
export interface UploadAnswer {
  readonly status: number;
  readonly body: unknown;
}

const FILE_TYPE = 'application/octet-stream';

/** The picture as a form part: the file's bytes on the web, its address on phones. */
function picturePart(picture: PickedPicture): Blob {
  if (picture.file) return picture.file.slice(0, picture.file.size, FILE_TYPE);
  // React Native's FormData reads a file part from this shape.
  return { uri: picture.uri, name: picture.fileName, type: FILE_TYPE } as unknown as Blob;
}

export function profileForm(fields: ProfileFields, picture: PickedPicture | undefined): FormData {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('email', fields.email);
  form.append('mobile_no', fields.mobileNo);
  if (picture) form.append('profile', picturePart(picture), picture.fileName);
  return form;
}

/** The server gave no whole answer within the time limit. */
export class UploadTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'UploadTimeout';
  }
}

/**
 * Sends the profile as a multipart form with the bearer token as its one header. Rejects when no
 * answer came: an `UploadTimeout` when none came in time, the fetch error without a connection.
 */
export async function uploadProfile(
  fields: ProfileFields,
  picture: PickedPicture | undefined,
): Promise<UploadAnswer> {
  const abort = new AbortController();
  const ms = requestTimeoutMs();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ms);
  try {
    const response = await fetch(API.apiUrl + API.editProfile, {
      method: 'POST',
      headers: { Authorization: `Bearer ${Prefs.getToken()}` },
      body: profileForm(fields, picture),
      signal: abort.signal,
    });
    const bodyText = await response.text();
    return { status: response.status, body: parseJson(bodyText) };
  } catch (error) {
    throw timedOut ? new UploadTimeout(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(bodyText: string): unknown {
  try {
    return JSON.parse(bodyText) as unknown;
  } catch {
    return undefined;
  }
}

/** The saved values of a success answer; undefined when one of the four texts is missing. */
export function savedProfile(body: unknown): EditProfileData | undefined {
  return tryDecode(EditProfileResponse, body)?.data;
}

/** The last segment of a path or address. */
export function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}
