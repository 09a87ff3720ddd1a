import { makeAutoObservable } from 'mobx';

import { isSuccess, showAnswerMessage, showFailure } from '@api/answers';
import { LogoutRepository } from '@api/LogoutRepository';
import { guardWithLoader, OneAtATime } from '@core/action';
import { locale, tr } from '@core/i18n';
import { log } from '@core/log';
import { Owner } from '@core/owner';
import { isDemoMode, Prefs, PrefKeys } from '@core/Prefs';
import { onProfileSaved, type SavedProfile } from '@core/profileSaved';
import type { Controller } from '@core/registry';
import { endSession } from '@core/session';
import { commonToast } from '@core/toast';
import { outbox } from '@records/outbox';
import { appearance, type AppearanceChoice } from '@ui/appearance';
import { demoProfile } from './demoProfile';
import { refusedInDemo } from '@ui/demoRefusal';
import {
  activeWorkspaceName,
  pickable,
  type PickableWorkspace,
  SAMPLE_WORKSPACES,
  storedWorkspaces,
} from '@records/workspaceList';

/** A locale: its language and country. */
export interface AppLocale {
  readonly languageCode: 'en' | 'ar';
  readonly countryCode: string;
}

export const ARABIC: AppLocale = { languageCode: 'ar', countryCode: 'AR' };
export const ENGLISH: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** The settings tab, the workspace picker and the profile summary they share. */
export class SettingController implements Controller {
  readonly logoutRepository = LogoutRepository;
  profileImage = '';
  name = '';
  email = '';
  selectedWorkSpaceId = Prefs.getString(PrefKeys.workSpaceId);
  workSpaceList: PickableWorkspace[] = [];
  /** A sign-out or deletion is waiting for its answer; further taps send nothing. */
  private readonly leaving = new OneAtATime();
  /** Stops following the profile editor's saves. */
  private stopFollowingSaves: () => void = () => {};

  constructor() {
    makeAutoObservable<SettingController, 'leaving' | 'stopFollowingSaves'>(this, {
      logoutRepository: false,
      leaving: false,
      stopFollowingSaves: false,
    });
  }

  /** The interface's own direction, so the switch never disagrees with the screen. */
  get isRtl(): boolean {
    return locale.isRtl;
  }

  get languageCode(): string {
    return locale.languageCode;
  }

  onInit(): void {
    this.loadStoredProfile();
    this.stopFollowingSaves = onProfileSaved((profile) => this.setProfile(profile));
  }

  onClose(): void {
    this.stopFollowingSaves();
  }

  /** Each time the settings tab is shown: the demo texts in demo mode, else the stored ones. */
  showProfile(): void {
    if (!isDemoMode()) {
      this.loadStoredProfile();
      return;
    }
    const demo = demoProfile();
    this.profileImage = '';
    this.name = demo.name;
    this.email = demo.email;
  }

  loadStoredProfile(): void {
    this.profileImage = Prefs.getString(PrefKeys.profileImage);
    this.name = Prefs.getString(PrefKeys.UserName);
    this.email = Prefs.getString(PrefKeys.EmailId);
  }

  /** The picture, name and e-mail a profile save returned. */
  setProfile(profile: SavedProfile): void {
    this.name = profile.name;
    this.email = profile.email;
    this.profileImage = profile.profileImage;
  }

  /** The language row's switch: Arabic (right to left) on, English off. */
  switchRtl(on: boolean): void {
    this.updateLanguage(on ? ARABIC : ENGLISH);
    void Prefs.setString(PrefKeys.IsRtl, on);
  }

  /** Makes `next` the locale of the whole app at once and remembers its language. */
  updateLanguage(next: AppLocale): void {
    locale.setLanguage(next.languageCode);
    void Prefs.setString(PrefKeys.LANGUAGE_CODE, next.languageCode);
  }

  /** Light, dark, or as the device is set. */
  get appearanceChoice(): AppearanceChoice {
    return appearance.choice;
  }

  /** Draws the whole app in `choice` at once and remembers it for the next start. */
  chooseAppearance(choice: AppearanceChoice): void {
    appearance.choose(choice);
    void Prefs.setString(PrefKeys.APPEARANCE, choice);
  }

  // ---- workspace picker ----------------------------------------------------------------------

  getStaticWorkSpaceList(): void {
    this.workSpaceList = SAMPLE_WORKSPACES.map(pickable);
  }

  /** The picker's rows: the samples in demo mode, else the list stored at sign-in. */
  workspacesToPick(): PickableWorkspace[] | undefined {
    if (isDemoMode()) {
      this.getStaticWorkSpaceList();
      return this.workSpaceList;
    }
    return storedWorkspaces(Prefs.getString(PrefKeys.WorkSpaceArray));
  }

  selectWorkSpace(id: string): void {
    this.selectedWorkSpaceId = id;
  }

  /** Stores the marked workspace for every later request; false when refused (demo mode). */
  saveWorkSpace(): boolean {
    if (refusedInDemo()) return false;
    const changed = this.selectedWorkSpaceId !== Prefs.getString(PrefKeys.workSpaceId);
    void Prefs.setSession(Owner.session(), { [PrefKeys.workSpaceId]: this.selectedWorkSpaceId });
    const name = activeWorkspaceName();
    // A change of workspace changes every list: the user is told which one is now in use.
    if (changed && name !== undefined)
      commonToast(tr('Now working in {name}').replace('{name}', name));
    return true;
  }

  // ---- sign-out and account deletion ---------------------------------------------------------

  /** Demo sign-out: straight to the login screen, with no request and nothing stored erased. */
  leaveDemo(): Promise<void> {
    return this.leaving.run(async () => {
      await endSession(Owner.session(), 'everything');
    });
  }

  /**
   * Signs out; the device keeps only the demo flag. The sign-out belongs to the session it was
   * asked in: a late answer, once that session has ended (its token refused meanwhile) and maybe
   * someone else has signed in, ends nothing and says nothing.
   */
  logOutData(): Promise<void> {
    return this.leaving.run(() => {
      const owner = Owner.session();
      return guardWithLoader(async (loader) => {
        const answer = await owner.wait(this.logoutRepository.logOutFun());
        log('response--->', answer);
        if (!isSuccess(answer)) {
          loader.hide();
          showFailure(answer);
          return;
        }
        // The user confirmed: the changes still waiting go with the rest.
        await outbox().erase();
        if (!(await endSession(owner, 'the demo flag'))) return;
        loader.hide();
        showAnswerMessage(answer);
      });
    });
  }

  /** Deletes the account; the device keeps nothing. Owned by its session, as a sign-out is. */
  deleteUser(): Promise<void> {
    return this.leaving.run(() => {
      const owner = Owner.session();
      return guardWithLoader(async (loader) => {
        const answer = await owner.wait(this.logoutRepository.deleteUser());
        if (!isSuccess(answer)) {
          // The dialog stays open for another try or Cancel.
          loader.hide();
          showFailure(answer);
          return;
        }
        await outbox().erase();
        if (!(await endSession(owner, 'nothing'))) return;
        loader.hide();
        showAnswerMessage(answer);
      });
    });
  }
}
