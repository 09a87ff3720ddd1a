import { withId } from '../../api/API';
import type { JsonObject } from '../../api/codec';
import { NetworkHttps } from '../../api/NetworkHttps';
import type { LoaderHandle } from '../../core/Loader';
import { back } from '../../core/navigation';
import { isDemoMode, PrefKeys, Prefs } from '../../core/Prefs';
import { commonToast } from '../../core/toast';
import { isSuccess, showAnswerMessage } from './answers';
import type { PagedList } from './PagedList';

export const DEMO_NOTICE = "You can't access this functionality as a demo user";

/** The workspace every record request is made for. */
export function storedWorkspace(): string {
  return Prefs.getString(PrefKeys.workSpaceId);
}

/**
 * A record form's Save: the form is validated first (its messages show under the fields), then
 * demo mode refuses with a notice, and only then is the record saved.
 */
export function submitRecordForm(validate: () => boolean, save: () => void): void {
  if (!validate()) return;
  if (isDemoMode()) {
    commonToast(DEMO_NOTICE);
    return;
  }
  save();
}

/**
 * Sends a record's create or update behind the loader. On success: the loader closes, the
 * server's message shows, the form is cleared and the form screen closes with the result true
 * (the list then reloads). A refusal shows the message and leaves the form open as it is.
 */
export async function saveRecord(
  path: string,
  body: JsonObject,
  clearForm: () => void,
  loader: LoaderHandle,
) {
  const answer = await NetworkHttps.postRequest(path, body);
  if (!isSuccess(answer)) {
    showAnswerMessage(answer);
    loader.hide();
    return;
  }
  loader.hide();
  showAnswerMessage(answer);
  clearForm();
  back(true);
}

/**
 * Deletes a listed record by its id text. When the server confirms, the first row with that id
 * leaves the list; nothing is reloaded. Demo mode sends nothing: its sample ids could name real
 * records of a workspace whose token is still stored.
 */
export async function deleteRecord<T extends { id?: number }>(
  path: string,
  id: string,
  list: PagedList<T>,
  loader: LoaderHandle,
) {
  if (isDemoMode()) {
    commonToast(DEMO_NOTICE);
    return;
  }
  const answer = await NetworkHttps.postRequest(withId(path, id), {
    workspace_id: storedWorkspace(),
  });
  loader.hide();
  showAnswerMessage(answer);
  if (isSuccess(answer)) list.removeFirst((item) => String(item.id) === id);
}
