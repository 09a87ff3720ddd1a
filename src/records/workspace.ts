import { UNREADABLE_ANSWER } from '@api/answers';
import type { RecordCodec } from '@api/codec';
import { ReportedError } from '@core/action';
import { tr } from '@core/i18n';
import { log } from '@core/log';
import { PrefKeys, Prefs } from '@core/Prefs';
import { commonToast } from '@core/toast';

/** The workspace every record request is made for. */
export function storedWorkspace(): string {
  return Prefs.getString(PrefKeys.workSpaceId);
}

/**
 * Decodes a successful answer. One whose values have the wrong types is reported to the user
 * once and ends the operation, like any other failed request.
 */
export function decodeAnswer<T>(codec: RecordCodec<T>, answer: unknown): T {
  try {
    return codec.fromJson(answer);
  } catch (error) {
    log('err->', String(error));
    commonToast(tr(UNREADABLE_ANSWER));
    throw new ReportedError(String(error));
  }
}
