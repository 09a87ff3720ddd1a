/*
 * Sends multipart forms to the `edit-profile` endpoint of a running server and checks the outcome
 * in the answer, in the avatars folder and in the `users` table. `beforeEach` puts a newly
 * signed-in client in the shared `api`, which the helpers read when they are called. `form` builds
 * a valid profile that a test spoils or changes in one place, and `save` posts it. The folder is
 * checked besides the answer because a picture file and the row naming it must change together,
 * also when a form is refused or requests overlap.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { Api, emailOfUser, readDb, sessionFor, shapeProblems, signedIn } from './support';

/**
 * Only these leading bytes are genuine and the rest of a test picture is filler, so the accepted
 * uploads show that a matching signature is enough and no decodable image is needed.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * A RIFF container has four size bytes between its two tags, so the WebP mark starts at offset 8
 * and a check of the first four bytes alone could not recognise it.
 */
const WEBP = [...Buffer.from('RIFF'), 0x24, 0, 0, 0, ...Buffer.from('WEBPVP8 ')];

/** Picture bytes: a signature followed by filler up to `size`. */
const picture = (signature: number[], size = 64) => {
  // `size` is the total length, signature included. `copy` stops at the end of the target, so a
  // size below the signature's length would cut the signature short.
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(signature).copy(bytes);
  return bytes;
};

/**
 * `status` here is the one in the JSON body, not the HTTP status. A refusal carries just `status`
 * 0 and `message`, so `data` may be read only after a save that succeeded.
 */
interface ProfileAnswer {
  status: number;
  message: string;
  data: { name: string; email: string; mobile_no: string; avatar: string };
}

/**
 * The limit is counted in binary megabytes: 5 * MB is 5,242,880 bytes, which is accepted, and one
 * byte more is refused.
 */
const MB = 1024 * 1024;

let api: Api;
beforeEach(async () => {
  api = await signedIn();
});
afterEach(() => api.server.close());

/**
 * A function and not a constant, because `api` is unset while the file loads and is replaced
 * before every test.
 */
const avatarDir = () => join(api.server.dataDir, 'uploads', 'avatars');

function form(
  fields: Partial<Record<'name' | 'email' | 'mobile_no', string>>,
  file?: [Buffer, string],
) {
  const data = new FormData();
  // `fields` is spread last so that it wins over the defaults, even with an empty string; that is
  // how a test sends an empty name. The default e-mail is the signed-in user's own, which a save
  // must not report as taken.
  const values = {
    name: 'Jordan Ellis',
    email: 'sales@example.com',
    mobile_no: '+1 555 0100',
    ...fields,
  };
  Object.entries(values).forEach(([key, value]) => data.append(key, value));
  if (file) {
    // The generic content type tells the server nothing about the picture, so the type it later
    // serves has to come from somewhere else than this header. The part is appended after the text
    // fields, and `FormData` keeps that order.
    data.append(
      'profile',
      new Blob([new Uint8Array(file[0])], { type: 'application/octet-stream' }),
      file[1],
    );
  }
  return data;
}

/**
 * The default for `client` is evaluated at each call, so it is the current test's `api`.
 */
const save = (data: FormData, client = api) => client.postForm<ProfileAnswer>('edit-profile', data);

/** The picture every user row points at, by user id (only users that have one). */
const avatarsOfUsers = () =>
  new Map(
    readDb(api.server, (db) =>
      db.prepare('SELECT id, avatar FROM users WHERE avatar IS NOT NULL').raw().all(),
    ) as [number, string][],
  );

/** The folder holds exactly the pictures users point at: none missing, none left over. */
async function expectNoOrphans() {
  // Both sides are sorted because `readdir` promises no order. A missing file and a leftover file
  // both make the lists differ.
  const stored = (await readdir(avatarDir())).sort();
  expect(stored).toEqual([...new Set(avatarsOfUsers().values())].sort());
}

it.each([
  ['PNG', PNG, 'image/png'],
  ['JPEG', JPEG, 'image/jpeg'],
  ['WebP', WEBP, 'image/webp'],
])('stores a %s picture and serves it back at data.avatar', async (_kind, signature, type) => {
  const bytes = picture(signature);
  const { status, body } = await save(form({ name: 'Jo Ellis', mobile_no: '' }, [bytes, 'me.bin']));
  expect(status).toBe(200);
  expect(
    shapeProblems(body, {
      status: 'int',
      message: 'text',
      data: { name: 'text', email: 'text', mobile_no: 'text', avatar: 'text' },
    }),
  ).toEqual([]);
  expect(body).toMatchObject({ status: 1, data: { name: 'Jo Ellis', mobile_no: '' } });
  // The avatar must be an absolute address on this server, since it is fetched below exactly as
  // answered.
  expect(body.data.avatar.startsWith(`${api.server.url}/`)).toBe(true);

  const served = await fetch(body.data.avatar);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe(type);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

  // A new sign-in shows that the name and picture were stored, and not merely echoed in the answer
  // to the save.
  const { body: login } = await api.post<{ data: { user: { name: string; avatar: string } } }>(
    'login',
    { email: 'sales@example.com', password: 'sales1234' },
  );
  expect(login.data.user).toMatchObject({ name: 'Jo Ellis', avatar: body.data.avatar });
});

it('replacing the picture removes the old file; saving without one keeps it', async () => {
  const first = (await save(form({}, [picture(PNG), 'a.png']))).body.data.avatar;
  const second = (await save(form({}, [picture(JPEG), 'b.jpg']))).body.data.avatar;
  expect(second).not.toBe(first);
  expect(await readdir(avatarDir())).toHaveLength(1);
  // The old address must stop working along with the file, so nothing may go on serving the
  // replaced picture.
  expect((await fetch(first)).status).toBe(404);
  expect((await save(form({ name: 'Sam' }))).body.data).toMatchObject({
    name: 'Sam',
    avatar: second,
  });
});

// The three cases fail for different reasons: a picture's file name over plain text, a real image
// signature of a kind not accepted, and a valid signature one byte over the limit.
it.each([
  ['a text file named like a picture', Buffer.from('not a picture at all'), 'photo.png'],
  ['a GIF', picture([...Buffer.from('GIF89a')]), 'anim.gif'],
  ['a PNG above 5 MB', picture(PNG, 5 * MB + 1), 'big.png'],
])('refuses %s with status 0 and stores nothing', async (_case, bytes, name) => {
  // The name is changed in the same form, so the sign-in below can show that a refused picture
  // also holds back the text fields.
  const { status, body } = await save(form({ name: 'Changed' }, [bytes, name]));
  expect(status).toBe(200);
  expect(body).toEqual({ status: 0, message: expect.any(String) });
  expect(await readdir(avatarDir())).toEqual([]);
  const { body: login } = await api.post<{ data: { user: { name: string } } }>('login', {
    email: 'sales@example.com',
    password: 'sales1234',
  });
  expect(login.data.user.name).toBe('Jordan Ellis');
});

it('a form refused after its picture has arrived leaves no file behind', async () => {
  const data = form({}, [picture(PNG, 256 * 1024), 'me.png']);
  // The extras are appended after the picture, so the server receives the picture before the
  // fields that get the form refused. The file must then be cleaned up although it was itself
  // acceptable.
  for (let i = 0; i < 12; i++) data.append(`extra_${i}`, 'x');
  const { body } = await save(data);
  expect(body.status).toBe(0);
  expect(await readdir(avatarDir())).toEqual([]);
});

it('accepts a picture of exactly 5 MB', async () => {
  expect((await save(form({}, [picture(PNG, 5 * MB), 'edge.png']))).body.status).toBe(1);
});

it.each(['../../../evil.png', '..\\..\\evil.png', '/etc/evil.png', 'sales.db'])(
  'keeps a picture sent as %p inside the upload folder under a name of its own',
  async (name) => {
    const { body } = await save(form({}, [picture(PNG), name]));
    expect(body.status).toBe(1);
    const stored = await readdir(avatarDir());
    // The stored name has 32 hexadecimal digits and an extension and takes nothing from the name
    // sent. Comparing the whole list also proves that exactly one file was written.
    expect(stored).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
    expect(body.data.avatar).toBe(`${api.server.url}/uploads/avatars/${stored[0]}`);
    // The data folder is two levels above the avatars folder, so this is where `..\..\evil.png`
    // would land if its backslashes were taken as separators.
    expect((await readdir(api.server.dataDir)).sort()).toEqual(
      expect.not.arrayContaining(['evil.png']),
    );
  },
);

// The fields are functions because this table is built while the file loads, before `beforeEach`
// has set the `api` that `emailOfUser` needs.
it.each([
  ['an empty name', () => ({ name: '' })],
  ['an e-mail without a domain', () => ({ email: 'sales@' })],
  ["another user's e-mail", () => ({ email: emailOfUser(api.server, 2) })],
])('refuses %s with status 0', async (_case, fields) => {
  const { status, body } = await save(form(fields()));
  expect(status).toBe(200);
  expect(body).toEqual({ status: 0, message: expect.any(String) });
});

it('refuses a field whose bytes are not UTF-8 in words instead of storing U+FFFD', async () => {
  // `FormData` encodes text as UTF-8 and so cannot carry a broken byte; the multipart body is put
  // together by hand instead. The boundary must be the same in the parts and in the header.
  const boundary = 'utf8-test';
  const field = (name: string, value: Buffer) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
      value,
      Buffer.from('\r\n'),
    ]);
  const res = await fetch(`${api.server.apiUrl}edit-profile`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${api.token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body: Buffer.concat([
      // "Café" with its "é" in Latin-1, which is no UTF-8.
      field('name', Buffer.from([0x43, 0x61, 0x66, 0xe9])),
      field('email', Buffer.from('sales@example.com')),
      Buffer.from(`--${boundary}--\r\n`),
    ]),
  });
  // Undecodable bytes are answered with HTTP 400, unlike a field with an unacceptable value, which
  // gets HTTP 200 and `status` 0.
  expect({ status: res.status, body: await res.json() }).toEqual({
    status: 400,
    body: { status: 0, message: 'The name must be valid UTF-8 text.' },
  });
});

it('refuses a profile sent as JSON instead of a form', async () => {
  const { status, body } = await api.post('edit-profile', { name: 'Jo', email: 'jo@example.com' });
  expect(status).toBe(415);
  expect(body.status).toBe(0);
});

it('answers 401 without a token', async () => {
  // `null` is needed here: `undefined` would bring in the default, which is the client's own
  // token.
  const { status } = await api.postForm('edit-profile', form({}), null);
  expect(status).toBe(401);
});

it('serves only names it gave out', async () => {
  // The slashes are percent-encoded because `fetch` would resolve a plain `../` itself, and the
  // server would not see it.
  for (const path of ['..%2F..%2Fsales.db', 'sales.db', 'abc.png']) {
    expect((await fetch(`${api.server.url}/uploads/avatars/${path}`)).status).toBe(404);
  }
});

it('deleting the account deletes its picture', async () => {
  await save(form({}, [picture(PNG), 'me.png']));
  // Checked first, so that the empty folder at the end can only mean that the picture was removed.
  expect(await readdir(avatarDir())).toHaveLength(1);
  await api.post('delete-account');
  expect(await readdir(avatarDir())).toEqual([]);
});

it.each([
  ['a name of only spaces', { name: '   ' }],
  ['a name of tabs and a newline', { name: '\t\n' }],
])('refuses %s with status 0 and keeps the stored name', async (_case, fields) => {
  const { status, body } = await save(form(fields));
  expect(status).toBe(200);
  expect(body).toEqual({ status: 0, message: 'The name field is required.' });
  expect((await save(form({}))).body.data.name).toBe('Jordan Ellis');
});

it('eight users saving the same new e-mail at once: one wins, no picture is lost or left over', async () => {
  // Position i must hold user id i + 1, because `ownEmails` and `winner` below convert between the
  // two.
  const users = [api, ...[2, 3, 4, 5, 6, 7, 8].map((id) => sessionFor(api.server, id))];
  const ownEmails = users.map((_, i) =>
    i === 0 ? 'sales@example.com' : emailOfUser(api.server, i + 1),
  );
  // Each user starts with a picture of their own, which a refused save must leave in place.
  for (const [i, user] of users.entries()) {
    expect(
      (await save(form({ email: ownEmails[i] }, [picture(PNG), 'old.png']), user)).body.status,
    ).toBe(1);
  }
  // Taken after the first pictures are stored and before the race, as the state that the refused
  // saves must keep.
  const before = avatarsOfUsers();

  const answers = await Promise.all(
    users.map((user, i) =>
      save(
        form({ name: `Racer ${i}`, email: 'shared@example.com' }, [picture(JPEG), 'new.jpg']),
        user,
      ),
    ),
  );
  expect(answers.map((a) => a.status)).toEqual(users.map(() => 200));
  const winners = answers.filter((a) => a.body.status === 1);
  expect(winners).toHaveLength(1);
  for (const loser of answers.filter((a) => a.body.status !== 1)) {
    expect(loser.body).toEqual({ status: 0, message: 'The email has already been taken.' });
  }

  const after = avatarsOfUsers();
  // Turns the position into a user id: if `answers[2]` succeeded, the winner is user 3.
  const winner = answers.findIndex((a) => a.body.status === 1) + 1;
  for (let id = 1; id <= users.length; id++) {
    if (id === winner) expect(after.get(id)).not.toBe(before.get(id));
    else expect(after.get(id)).toBe(before.get(id));
  }
  expect(winners[0].body.data.avatar).toBe(
    `${api.server.url}/uploads/avatars/${after.get(winner)}`,
  );
  // The winner's old picture and the seven refused uploads must be gone, while the losers' old
  // pictures stay.
  await expectNoOrphans();
  for (const name of after.values()) {
    expect((await fetch(`${api.server.url}/uploads/avatars/${name}`)).status).toBe(200);
  }
});

it('ten uploads by one user at once leave exactly the one picture the user points at', async () => {
  // Sizes run from 64 to 73 bytes, so the ten pictures differ. All ten saves succeed, and
  // whichever is stored last must have its predecessors' files removed.
  const answers = await Promise.all(
    Array.from({ length: 10 }, (_, i) =>
      save(form({ name: `Take ${i}` }, [picture(PNG, 64 + i), 'me.png'])),
    ),
  );
  expect(answers.map((a) => a.body.status)).toEqual(answers.map(() => 1));
  const stored = await readdir(avatarDir());
  expect(stored).toHaveLength(1);
  await expectNoOrphans();
  // A save without a picture answers with the current one, which ties the file left in the folder
  // to the user's row.
  const { body } = await save(form({}));
  expect(body.data.avatar).toBe(`${api.server.url}/uploads/avatars/${stored[0]}`);
});

it('a save racing the deletion of its account stores nothing', async () => {
  // At 4 MB the picture is within the limit, so size cannot be the reason for a refusal, and it
  // takes longer to send than the deletion request.
  const [saved, deleted] = await Promise.all([
    save(form({}, [picture(PNG, 4 * MB), 'late.png'])),
    api.post('delete-account'),
  ]);
  expect(deleted.body.status).toBe(1);
  // Either order is allowed: a save that comes first answers 200 and its picture goes with the
  // account, and one that comes too late gets 401. The folder must end up empty both ways.
  expect([200, 401]).toContain(saved.status);
  expect(await readdir(avatarDir())).toEqual([]);
});
