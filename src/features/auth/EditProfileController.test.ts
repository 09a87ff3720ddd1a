/*
 * Tests the profile editor's controller from the picker to the stored session, with real HTTP
 * requests to local servers and a mocked image picker. A test signs in by writing to the
 * preferences, then creates the controller, which copies those values into its fields, so that
 * order matters. Outcomes are read from shared places: the notices and screen calls gathered in
 * one object, the preferences, the loader and the requests the scripted server received. The last
 * group holds an answer back to let the session change while a save is waiting.
 */
import * as ImagePicker from 'expo-image-picker';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setRequestTimeoutForTests } from '@api/NetworkHttps';
import { Prefs, PrefKeys } from '@core/Prefs';
import { returnToLogin } from '../../app/sessionEnd';
import { endSession, onSessionEnded } from '@core/session';
import { registry } from '@core/registry';
import { SettingController } from '@features/settings/SettingController';
import {
  loaderShown,
  NOWHERE,
  pointAt,
  withAppState,
  withRuntimeFetch,
  withServers,
} from '@features/settings/testSupport';
import { EditProfileController } from './EditProfileController';
import type { PickedPicture } from './profileUpload';
import { storeSession } from '../../testing/session';
import { Owner } from '@core/owner';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

withRuntimeFetch();
const seen = withAppState();

const servers = withServers();

/**
 * Real bytes rather than a dummy text, so that the upload can be searched for exactly this
 * sequence.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const picture: PickedPicture = {
  uri: 'blob:local/1',
  fileName: 'me.png',
  file: new Blob([PNG], { type: 'image/png' }),
};

/**
 * Has to finish before the controller is created, which reads the name, email and phone once at
 * that moment. No picture address is stored, so it stays empty unless a test adds one.
 */
async function storeSignIn(token: string): Promise<void> {
  await storeSession(PrefKeys.TOKEN, token);
  await storeSession(PrefKeys.UserName, 'Jordan Ellis');
  await storeSession(PrefKeys.EmailId, 'sales@example.com');
  await storeSession(PrefKeys.phoneNo, '+1 555 0100');
}

/**
 * The name is set after registration, because registering fills the fields from the preferences
 * and would overwrite it.
 */
function editor(name = 'Jordan Ellis'): EditProfileController {
  const controller = registry.put(EditProfileController);
  controller.nameController.setText(name);
  return controller;
}

describe('EditProfileController against the server', () => {
  beforeEach(() => pointAt(servers.server.url));

  it('a saved profile is stored, shown in settings, and closes the editor with true', async () => {
    // A real sign-in, since this server has to accept the token the upload carries.
    const res = await fetch(`${servers.server.apiUrl}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'sales@example.com', password: 'sales1234' }),
    });
    await storeSignIn(((await res.json()) as { data: { token: string } }).data.token);
    // Registered before the save so that it is there to receive the announcement of the new name
    // and picture.
    const settings = registry.put(SettingController);
    const controller = editor('  Jordan Q. Ellis ');
    expect(controller.emailController.text).toBe('sales@example.com');

    // This method sends its arguments as given and does not read the fields; the trimming belongs
    // to save(). The padded name typed above therefore plays no part in the request.
    await controller.saveProfileData(
      picture,
      'sales@example.com',
      'Jordan Q. Ellis',
      '+1 555 0199',
    );

    expect(seen.notices).toEqual(['Your profile has been updated.']);
    const avatar = Prefs.getString(PrefKeys.profileImage);
    expect(avatar).toMatch(/\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
    expect([Prefs.getString(PrefKeys.UserName), Prefs.getString(PrefKeys.phoneNo)]).toEqual([
      'Jordan Q. Ellis',
      '+1 555 0199',
    ]);
    expect([settings.name, settings.profileImage]).toEqual(['Jordan Q. Ellis', avatar]);
    // The first argument is the top screen noted when the save began, here undefined as no screen
    // is open; the second tells the opener that something was saved.
    expect(seen.closeScreen).toHaveBeenCalledWith(undefined, true);
    expect(loaderShown()).toBe(false);
    // The stored address must also lead to a picture that the server really serves.
    expect((await fetch(avatar)).status).toBe(200);
  });
});

describe('EditProfileController with scripted answers', () => {
  beforeEach(async () => {
    pointAt(servers.scripted.root);
    // Cleared so that the first entry of the list belongs to the running test.
    servers.scripted.state.received.length = 0;
    await storeSignIn('tok-1');
  });

  it('sends the trimmed fields in order, the picture as octet-stream, and only Authorization', async () => {
    // A refusal is enough here: the request is complete by then, and nothing gets stored or
    // closed.
    servers.scripted.answer(200, { status: 0, message: 'No.' });
    const controller = editor('  Ada ');
    controller.emailController.setText(' ada@example.com ');
    controller.phoneController.setText(' 123 ');
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: picture.uri, fileName: 'me.png', file: picture.file, width: 1, height: 1 }],
    } as unknown as ImagePicker.ImagePickerResult);
    // The picture goes through the picker because save() uploads the one the controller has kept.
    await controller.pickImage('gallery', () => undefined);
    await controller.save();

    const [sent] = servers.scripted.state.received;
    expect(sent.url).toBe('/api/Sales/edit-profile');
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.headers['cache-control']).toBeUndefined();
    // Latin-1 turns each byte into one character, so the headers can be searched as text although
    // the body also holds binary data.
    const body = sent.body.toString('latin1');
    const names = [...body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
    // The order is part of the check. A filename is not matched as a name, since the pattern wants
    // the name directly after "form-data; ".
    expect(names).toEqual(['name', 'email', 'mobile_no', 'profile']);
    expect(body).toContain('name="name"\r\n\r\nAda\r\n');
    expect(body).toContain('name="email"\r\n\r\nada@example.com\r\n');
    expect(body).toContain(
      'name="profile"; filename="me.png"\r\nContent-Type: application/octet-stream',
    );
    // Compared as bytes, which shows that the picture arrived unaltered.
    expect(sent.body.includes(PNG)).toBe(true);
  });

  it('without a picked picture the form has no file part; an empty name is sent as is', async () => {
    servers.scripted.answer(200, { status: 0, message: 'The name field is required.' });
    await editor('   ').save();
    const body = servers.scripted.state.received[0].body.toString('latin1');
    // Three line breaks in a row: one ends the header line, one is the blank line after the
    // headers, and one follows the empty value.
    expect(body).toContain('name="name"\r\n\r\n\r\n');
    expect(body).not.toContain('name="profile"');
  });

  // The rows fail at different points: a 200 whose body reports failure, a status other than 200,
  // a body with no message to show, and a reported success without the full profile. The last has
  // its own notice because the server did save.
  it.each([
    [
      'refused (200, status 0)',
      200,
      { status: 0, message: 'The email must be valid.' },
      'The email must be valid.',
    ],
    ['another HTTP status', 422, { status: 0, message: 'Too big.' }, 'Too big.'],
    [
      'a body that is not JSON',
      502,
      '<html>Bad gateway</html>',
      'Something went wrong. Please try again.',
    ],
    [
      'success without its data',
      200,
      { status: 1, message: 'ok', data: { name: 'A' } },
      'The profile was saved, but the answer was incomplete.',
    ],
  ])(
    '%s: the loader closes, one notice, nothing stored, the editor stays',
    async (_, status, body, notice) => {
      servers.scripted.answer(status, body);
      const controller = editor('Ada');
      await controller.saveProfileData(picture, 'a@b.co', 'Ada', '1');
      expect(seen.notices).toEqual([notice]);
      expect(loaderShown()).toBe(false);
      // Still the name from the sign-in, not the "Ada" that was sent.
      expect(Prefs.getString(PrefKeys.UserName)).toBe('Jordan Ellis');
      expect(seen.closeScreen).not.toHaveBeenCalled();
      expect(controller.nameController.text).toBe('Ada');
    },
  );

  it('401 signs out: nothing stored stays, the controllers go, the login opens', async () => {
    servers.scripted.answer(401, { status: 0, message: 'Unauthenticated.' });
    // Present only so that its removal at sign-out can be seen.
    registry.put(SettingController);
    // The app returns to the login screen when a session ends.
    const stopListening = onSessionEnded(returnToLogin);
    await editor().save();
    // Unsubscribed so that the listener does not act on sessions ended by later tests.
    stopListening();
    // Exactly one notice: the refusal is shown only when this call is the one that ended the
    // session.
    expect(seen.notices).toEqual(['Unauthenticated.']);
    expect(Prefs.getToken()).toBe('');
    expect(Prefs.getString(PrefKeys.UserName)).toBe('');
    expect(registry.isRegistered(SettingController)).toBe(false);
    expect(seen.offAll).toHaveBeenCalledWith('login', {});
    expect(loaderShown()).toBe(false);
  });

  it('without a connection: the notice, no loader, no rejection', async () => {
    pointAt(NOWHERE);
    // The connection error is caught inside the upload and turned into a notice, so the caller's
    // promise still resolves.
    await expect(editor().save()).resolves.toBeUndefined();
    expect(seen.notices).toEqual(['No Internet connection.']);
    expect(loaderShown()).toBe(false);
  });

  it('a server that holds its answer past the time limit: given up, and said so', async () => {
    // Reads the request, never answers.
    const silent = http.createServer((req) => req.resume());
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    setRequestTimeoutForTests(100);
    try {
      pointAt(`http://127.0.0.1:${(silent.address() as AddressInfo).port}`);
      const controller = editor('Ada');
      await expect(
        controller.saveProfileData(picture, 'a@b.co', 'Ada', '1'),
      ).resolves.toBeUndefined();
      expect(seen.notices).toEqual(['The server did not answer. Please try again.']);
      expect(loaderShown()).toBe(false);
      expect(controller.nameController.text).toBe('Ada');
      expect(seen.closeScreen).not.toHaveBeenCalled();
    } finally {
      // The limit is shared by the whole module, so it is put back even when an expectation fails.
      setRequestTimeoutForTests(null);
      // Closing a server waits for its open connections, and the unanswered request could keep one
      // open; dropping them first lets the close finish.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('demo mode: Save only says so', async () => {
    await Prefs.setString(PrefKeys.IS_DEMO_MODE, true);
    await editor().save();
    expect(seen.notices).toEqual(["You can't access this functionality as a demo user"]);
    // The refusal comes before the upload starts, so not even a request without a picture goes
    // out.
    expect(servers.scripted.state.received).toEqual([]);
  });
});

describe('EditProfileController.pickImage', () => {
  it('a cancelled second pick says so and keeps the first picture; the sheet closes each time', async () => {
    // Stored before the editor is created, because the controller copies the address once at that
    // point.
    await storeSession(PrefKeys.profileImage, 'https://pictures.example/old.png');
    const controller = editor();
    expect(controller.shownPicture).toBe('https://pictures.example/old.png');
    const closeSheet = jest.fn();
    // With neither a file name nor a file, the name is taken from the end of the address, giving
    // "IMG_1.jpg". The size of 1 by 1 matters: a zero would have the file refused as no picture.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///pics/IMG_1.jpg', fileName: null, width: 1, height: 1 }],
    } as unknown as ImagePicker.ImagePickerResult);
    await controller.pickImage('gallery', closeSheet);
    expect(controller.shownPicture).toBe('file:///pics/IMG_1.jpg');
    expect(controller.picked?.fileName).toBe('IMG_1.jpg');

    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: true,
      assets: null,
    } as ImagePicker.ImagePickerResult);
    await controller.pickImage('gallery', closeSheet);
    expect(seen.notices).toEqual(['Image not pick']);
    expect(controller.imagePath).toBe('file:///pics/IMG_1.jpg');
    // Two picks, two calls: the sheet is closed before the outcome is looked at, so a cancelled
    // pick closes it as well.
    expect(closeSheet).toHaveBeenCalledTimes(2);
  });

  it('a camera without permission, or a picker that fails, picks nothing', async () => {
    const controller = editor();
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await controller.pickImage('camera', () => undefined);
    // Holds only while no earlier test in this file opens the camera, as the calls are not reset
    // here.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no gallery'));
    await controller.pickImage('gallery', () => undefined);
    // A refused permission and a thrown error both end as "nothing picked", hence the same notice
    // twice.
    expect(seen.notices).toEqual(['Image not pick', 'Image not pick']);
    expect(controller.imagePath).toBe('');
  });
});

describe('a picked file that cannot be shown as a picture', () => {
  // Each row is spread over an asset named notes.png, so the name cannot be what decides. The
  // video fails on its type, the unreadable image on its zero size, and the last on its MIME type.
  it.each`
    case                                     | asset
    ${'a video'}                             | ${{ type: 'video', mimeType: 'video/mp4', width: 640, height: 360 }}
    ${'a .png the browser could not read'}   | ${{ type: 'image', mimeType: 'image/png', width: 0, height: 0 }}
    ${'an image of a type that is no image'} | ${{ type: 'image', mimeType: 'application/pdf', width: 10, height: 10 }}
  `('$case is refused at once, in words, and the picture shown stays', async ({ asset }) => {
    await storeSession(PrefKeys.profileImage, 'https://pictures.example/old.png');
    const controller = editor();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://app/1', fileName: 'notes.png', ...asset }],
    } as unknown as ImagePicker.ImagePickerResult);
    await controller.pickImage('gallery', () => undefined);
    expect(seen.notices).toEqual(['That file is not a picture. Choose a photo or an image file.']);
    expect(controller.shownPicture).toBe('https://pictures.example/old.png');
    expect(controller.picked).toBeUndefined();
  });
});

describe('a profile save answered after the user who saved signed out', () => {
  /** A loopback server that holds the upload until the test lets the answer go. */
  async function heldServer(body: unknown) {
    // A placeholder until the promise below is created, which replaces it at once, before any
    // request can come in.
    let markArrived: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (markArrived = resolve));
    let release: () => void = () => undefined;
    const server = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        // Set once the upload has been read completely, and before the arrival is reported, so a
        // test that waits for the arrival can count on release working.
        release = () => {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(body));
        };
        markArrived();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    pointAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    return {
      arrived,
      // Wrapped so that the variable is looked up when called; passing it directly would hand out
      // the initial function that does nothing.
      release: () => release(),
      async close() {
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      },
    };
  }

  it.each([
    ['another user signed in', { name: 'Bea Other', email: 'bea@example.com' }],
    ['nobody signed in since', { name: '', email: '' }],
  ])('stores, shows and closes nothing when %s', async (_, next) => {
    const server = await heldServer({
      status: 1,
      message: 'Your profile has been updated.',
      data: { name: 'Ada A', email: 'ada@example.com', mobile_no: '1', avatar: 'https://a/p.png' },
    });
    try {
      await storeSignIn('tok-a');
      const controller = editor('Ada A');
      // Not awaited yet: the answer is held, and the session has to change in the meantime.
      const saving = controller.saveProfileData(undefined, 'ada@example.com', 'Ada A', '1');
      // Makes sure that the request left under the first user before the sign-out.
      await server.arrived;
      // The loader is dismissed; A signs out (and B signs in).
      await endSession(Owner.session(), 'the demo flag');
      // An empty name stands for nobody signing in. Otherwise the helper's default name and email
      // are overwritten with the second user's.
      if (next.name !== '') {
        await storeSignIn('tok-b');
        await storeSession(PrefKeys.UserName, next.name);
        await storeSession(PrefKeys.EmailId, next.email);
      }
      // Created after the change of user, so it starts from that user's values and anything else
      // found in it later would come from the late answer.
      const settings = registry.put(SettingController);
      server.release();
      // The dropped wait is thrown onwards by the upload, yet the save as a whole still has to
      // resolve.
      await saving;

      expect([Prefs.getString(PrefKeys.UserName), Prefs.getString(PrefKeys.EmailId)]).toEqual([
        next.name,
        next.email,
      ]);
      // The late answer carries a picture address, so an empty value shows that it was not stored.
      expect(Prefs.getString(PrefKeys.profileImage)).toBe('');
      expect([settings.name, settings.email]).toEqual([next.name, next.email]);
      expect(seen.notices).toEqual([]);
      expect(seen.closeScreen).not.toHaveBeenCalled();
      expect(loaderShown()).toBe(false);
    } finally {
      await server.close();
    }
  });
});
