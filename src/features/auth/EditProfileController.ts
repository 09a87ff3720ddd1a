import * as ImagePicker from 'expo-image-picker';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { answerMessage, isSuccess, NO_ANSWER, showFailure } from '@api/answers';
import { guardWithLoader, OneAtATime } from '@core/action';
import { tr } from '@core/i18n';
import type { LoaderHandle } from '@core/Loader';
import { log } from '@core/log';
import { closeScreen, topScreen } from '@core/navigation';
import { Dropped, Owner } from '@core/owner';
import { Prefs, PrefKeys } from '@core/Prefs';
import { announceProfileSaved } from '@core/profileSaved';
import type { Controller } from '@core/registry';
import { commonToast } from '@core/toast';
import { expireSession } from '@core/session';
import { TextController } from '@core/TextController';
import { refusedInDemo } from '@ui/demoRefusal';
import {
  lastSegment,
  type PickedPicture,
  type ProfileFields,
  savedProfile,
  uploadProfile,
  UploadTimeout,
} from './profileUpload';

export type PictureSource = 'camera' | 'gallery';

export const NOT_PICKED = 'Image not pick';
export const NOT_A_PICTURE = 'That file is not a picture. Choose a photo or an image file.';
export const NO_CONNECTION = 'No Internet connection.';
export const INCOMPLETE_PROFILE_MESSAGE = 'The profile was saved, but the answer was incomplete.';

/** What the picker gave: a picture, nothing, or a file that cannot be shown as a picture. */
type PickOutcome = PickedPicture | 'none' | 'not a picture';

/**
 * Whether a picked file is a picture that can be drawn: an image, and (the web reads the file to
 * measure it) one that could be read. A video, or a file named .png that holds something else,
 * would show as a blank circle.
 */
function isPicture(asset: ImagePicker.ImagePickerAsset): boolean {
  const image = asset.type === undefined || asset.type === 'image';
  return (
    image &&
    (asset.mimeType === undefined || asset.mimeType.startsWith('image/')) &&
    asset.width > 0 &&
    asset.height > 0
  );
}

/** Asks the platform for one picture. */
async function askForPicture(source: PictureSource): Promise<PickOutcome> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return 'none';
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back })
      : await ImagePicker.launchImageLibraryAsync(options);
  log('media--->', result.canceled ? 'canceled' : result.assets.length);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return 'none';
  if (!isPicture(asset)) return 'not a picture';
  return {
    uri: asset.uri,
    fileName: asset.fileName || asset.file?.name || lastSegment(asset.uri),
    ...(asset.file && { file: asset.file }),
  };
}

/** The profile editor: the typed texts, the picked picture and the upload. */
export class EditProfileController implements Controller {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  /** Where the picture picked in this opening is shown from; "" for none. */
  imagePath = '';
  picked: PickedPicture | undefined = undefined;
  profileImage = '';
  /** A save is waiting for its answer; another tap sends nothing. */
  private readonly saves = new OneAtATime();

  constructor() {
    makeAutoObservable<EditProfileController, 'saves'>(this, {
      nameController: false,
      emailController: false,
      phoneController: false,
      picked: observableRef,
      saves: false,
    });
  }

  onInit(): void {
    this.imagePath = '';
    this.picked = undefined;
    this.nameController.setText(Prefs.getString(PrefKeys.UserName));
    this.emailController.setText(Prefs.getString(PrefKeys.EmailId));
    this.phoneController.setText(Prefs.getString(PrefKeys.phoneNo));
    this.profileImage = Prefs.getString(PrefKeys.profileImage);
  }

  /** A picture picked, or a text changed from the stored one, and not saved or being saved. */
  hasChanges(): boolean {
    if (this.saves.busy) return false;
    return (
      this.imagePath !== '' ||
      this.nameController.text !== Prefs.getString(PrefKeys.UserName) ||
      this.emailController.text !== Prefs.getString(PrefKeys.EmailId) ||
      this.phoneController.text !== Prefs.getString(PrefKeys.phoneNo)
    );
  }

  /** The picture shown: the picked one, else the stored address ("" for the placeholder). */
  get shownPicture(): string {
    return this.imagePath !== '' ? this.imagePath : this.profileImage;
  }

  /** Picks from `source`; `closeSheet` closes the source sheet once the picker has closed. */
  async pickImage(source: PictureSource, closeSheet: () => void): Promise<void> {
    let picture: PickOutcome;
    try {
      picture = await askForPicture(source);
    } catch (error) {
      log('err->', String(error));
      picture = 'none';
    }
    closeSheet();
    if (picture === 'none' || picture === 'not a picture') {
      // The picture shown before stays.
      commonToast(tr(picture === 'none' ? NOT_PICKED : NOT_A_PICTURE));
      return;
    }
    log('', picture.uri);
    const chosen = picture;
    runInAction(() => {
      this.picked = chosen;
      this.imagePath = chosen.uri;
    });
  }

  /** "Save Changes": refused in demo mode; otherwise the trimmed texts and the picked picture. */
  save(): Promise<void> {
    if (refusedInDemo()) return Promise.resolve();
    return this.saveProfileData(
      this.picked,
      this.emailController.text.trim(),
      this.nameController.text.trim(),
      this.phoneController.text.trim(),
    );
  }

  async saveProfileData(
    picture: PickedPicture | undefined,
    email: string,
    name: string,
    phone: string,
  ): Promise<void> {
    return this.saves.run(() => {
      const fields: ProfileFields = { name, email, mobileNo: phone };
      log('data==>', fields);
      // The screen this save belongs to: only it is closed by the answer.
      const screen = topScreen();
      // The user who saved: after a sign-out the answer stores and shows nothing.
      const owner = Owner.session();
      return guardWithLoader((loader) => this.upload(fields, picture, loader, screen, owner));
    });
  }

  private async upload(
    fields: ProfileFields,
    picture: PickedPicture | undefined,
    loader: LoaderHandle,
    screen: string | undefined,
    owner: Owner,
  ): Promise<void> {
    let answer;
    try {
      answer = await owner.wait(uploadProfile(fields, picture));
    } catch (error) {
      if (error instanceof Dropped) throw error;
      log('err->', String(error));
      loader.hide();
      commonToast(tr(error instanceof UploadTimeout ? NO_ANSWER : NO_CONNECTION));
      return;
    }
    log('statusCode===> ', String(answer.status));
    loader.hide();
    if (answer.status === 401) {
      // The token is no longer accepted: signed out like after any other request, once.
      if (await expireSession(owner)) showFailure(answer.body);
      return;
    }
    if (answer.status !== 200 || !isSuccess(answer.body)) {
      showFailure(answer.body);
      return;
    }
    const saved = savedProfile(answer.body);
    if (!saved) {
      commonToast(tr(INCOMPLETE_PROFILE_MESSAGE));
      return;
    }
    void Prefs.setSession(owner, {
      [PrefKeys.UserName]: saved.name,
      [PrefKeys.EmailId]: saved.email,
      [PrefKeys.phoneNo]: saved.mobileNo,
      [PrefKeys.profileImage]: saved.avatar,
    });
    const message = answerMessage(answer.body);
    if (message !== '') commonToast(message);
    announceProfileSaved({
      name: saved.name,
      email: saved.email,
      profileImage: saved.avatar,
    });
    closeScreen(screen, true);
  }
}
