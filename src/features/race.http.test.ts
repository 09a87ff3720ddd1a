/**
 * Races searched, not guessed: two people, two workspaces, the controllers and the record kit
 * against the stand-in server over loopback, with every answer's arrival (and every tap) put in
 * an order fast-check's scheduler chooses. After each run the invariants below must hold.
 *
 * `RACE_RUNS` and `RACE_SEED` (see `npm run race`) run it longer or replay a failure; a failure
 * prints its seed, its path and the shrunk list of commands with the order the answers came in.
 */
import { fc, it } from '@fast-check/jest';

import { returnToLogin } from '../app/sessionEnd';
import { Loader } from '@core/Loader';
import * as navigation from '@core/navigation';
import {
  attachStack,
  back,
  guardLeaving,
  onStackChange,
  setRouteTable,
  stackRoot,
  topScreen,
} from '@core/navigation';
import { overlays } from '@core/overlays';
import { PrefKeys, Prefs, resetPrefsForTests } from '@core/Prefs';
import { registry } from '@core/registry';
import { onSessionEnded } from '@core/session';
import { liveServerForTests, nodeFetch } from '../testing/liveServer';
import { type Person, twoUsers, type TwoUsers } from '../testing/twoUsers';
import { confirmDestructive } from '@ui/ConfirmDialog';
import { LoginController } from './auth/LoginController';
import { MeetingController } from './meetings/MeetingController';
import { SettingController } from './settings/SettingController';

const RUNS = Number(process.env.RACE_RUNS ?? 100);
const SEED = process.env.RACE_SEED === undefined ? undefined : Number(process.env.RACE_SEED);
const PATH = process.env.RACE_PATH;
const WORKSPACES = ['1', '2'] as const;

const live = liveServerForTests();
let people: TwoUsers;

// ---- the record kit, as the screens use it --------------------------------------------------
// The meetings module by the operations its controller names. Re-point these few lines when the
// record kit's shape changes.

function FormScreen() {
  return null;
}

const meetingsKit = {
  controller: () => registry.put(MeetingController),
  enter() {
    const { records } = this.controller();
    records.enter();
    records.enterLive();
  },
  leave() {
    if (registry.isRegistered(MeetingController)) this.controller().records.leave();
  },
  items: () => registry.put(MeetingController).meetingList,
  accountOptions: () => registry.put(MeetingController).account.options,
  /** The next page at the end of the list, if the list would load one now. */
  scroll() {
    const controller = this.controller();
    const next = controller.records.paging.nextPage();
    return next === undefined ? undefined : controller.getMeetingList(next);
  },
  openCreate: () => registry.put(MeetingController).records.create(FormScreen),
  openEdit(index: number) {
    const controller = this.controller();
    const record = controller.meetingList[index % controller.meetingList.length];
    return record ? controller.records.edit(FormScreen, record) : undefined;
  },
  editing: () => registry.put(MeetingController).records.editing,
  /** The name and the description, which the server requires both. */
  type(text: string) {
    const controller = this.controller();
    controller.nameController.setText(text);
    controller.descriptionController.setText(text === '' ? '' : `About ${text}`);
  },
  shown() {
    const controller = this.controller();
    return { name: controller.nameController.text, account: controller.account.selectedId };
  },
  saving: () => registry.put(MeetingController).records.saving,
  save() {
    const controller = this.controller();
    const editing = controller.records.editing;
    return controller.createMeeting(editing !== undefined, String(editing?.id ?? ''));
  },
  remove: (id: string) =>
    registry.put(MeetingController).deleteMeeting(id, () => Promise.resolve(true)),
};

/** The form screen's question on leaving with changes, as the form screen asks it. */
function askLeaving(): Promise<boolean> {
  return confirmDestructive({
    title: meetingsKit.saving() ? 'Leave while saving?' : 'Leave without saving?',
    message: '',
    confirmLabel: 'Leave',
    testID: 'leave-confirm',
  });
}

// ---- the world of one run -------------------------------------------------------------------

type Tab = 'overview' | 'meetings' | 'settings';

interface Sent {
  path: string;
  token: string;
  body: Record<string, unknown> | undefined;
}

class World {
  /** What the root shows, by route. */
  root: 'login' | 'dashboard' = 'login';
  tab: Tab = 'overview';
  online = true;
  /** Ends of a session seen by the app (each returns to the login screen). */
  epoch = 0;
  readonly signInsTapped: { email: string; epoch: number }[] = [];
  /** Tokens whose sign-out or deletion was asked for, or that the server refused. */
  readonly endedTokens = new Set<string>();
  /** The token held when the stored state was erased, each time. */
  readonly erasedWith: string[] = [];
  readonly userOfToken = new Map<string, string>();
  /** Saves and deletes as the user asked for them: who, where, and what the form showed. */
  readonly asked: { kind: 'save' | 'delete'; token: string; workspace: string; what: string }[] =
    [];
  readonly sent: Sent[] = [];
  /** The form screen open now, its leave question once it asks. */
  form: { page: string; guarded: boolean } | undefined;
  /** Questions by overlay id, with the form screen each asks about. */
  readonly questions = new Map<number, string>();
  readonly pushed: string[] = [];
  private rootSeen: string | null = null;
  readonly meetingsBefore: string[];

  /** Requests made so far: the n-th is as slow as `slowness[n]` says. */
  requests = 0;

  constructor(
    readonly s: fc.Scheduler,
    readonly slowness: readonly number[],
  ) {
    this.meetingsBefore = people.meetings();
  }

  /** The screens on the stack, the first one included. */
  pages(): string[] {
    if (stackRoot.pageId !== this.rootSeen) {
      this.rootSeen = stackRoot.pageId;
      this.pushed.length = 0;
    }
    return [...(this.rootSeen === null ? [] : [this.rootSeen]), ...this.pushed];
  }

  get dialogOpen(): boolean {
    return overlays.items.some((item) => item.options.kind === 'dialog');
  }

  get formOnTop(): boolean {
    return this.form !== undefined && topScreen() === this.form.page && !this.dialogOpen;
  }

  get idle(): boolean {
    return !Loader.isShown && !this.dialogOpen;
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The app's requests go through the scheduler, which decides when each answer arrives. */
function scheduledFetch(world: World): typeof fetch {
  return (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\/api\/Sales\//, '');
    const headers = new Headers(init?.headers);
    const token = (headers.get('authorization') ?? '').replace(/^Bearer\s*/, '');
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as Sent['body']) : undefined;
    const label = `${init?.method ?? 'GET'} ${path}${url.search}`;
    if (!world.online) {
      await world.s.schedule(Promise.resolve(), label);
      throw new TypeError('Network request failed');
    }
    world.sent.push({ path, token, body });
    const answer = nodeFetch(input, init).then(async (response) => ({
      status: response.status,
      headers: response.headers,
      text: await response.text(),
    }));
    // A slow answer is some steps on its way, each one the scheduler may put after anything else.
    const steps = world.slowness[world.requests++ % world.slowness.length];
    for (let step = 0; step < steps; step++) {
      await world.s.schedule(Promise.resolve(), `${label} on its way`);
    }
    const {
      status,
      headers: answerHeaders,
      text: answerText,
    } = await world.s.schedule(answer, label);
    if (status === 401 && token !== '') world.endedTokens.add(token);
    if (path === 'login' && status === 200) {
      const parsed = JSON.parse(answerText) as { data?: { token?: string; user?: Person } };
      if (parsed.data?.token)
        world.userOfToken.set(parsed.data.token, text(parsed.data.user?.email));
    }
    return new Response(answerText, { status, headers: answerHeaders });
  }) as typeof fetch;
}

// ---- commands --------------------------------------------------------------------------------

type Command = fc.AsyncCommand<World, World>;

/** A command the user can give when `can` holds; `act` starts it and does not wait for it. */
function command(name: string, can: (w: World) => boolean, act: (w: World) => void): Command {
  return {
    check: can,
    run: async (w) => {
      // Answers may have come between the check and the tap: the tap is still the user's only
      // if it can still be made.
      if (!can(w)) return;
      act(w);
      // The requests it starts reach the scheduler before the next tap is considered.
      await new Promise((resolve) => setTimeout(resolve, 1));
    },
    toString: () => name,
  };
}

const signIn = (who: 'a' | 'b') =>
  command(
    `signIn(${who})`,
    (w) => w.root === 'login' && w.idle,
    (w) => {
      const person = people[who];
      const login = registry.put(LoginController);
      login.emailController.setText(person.email);
      login.passwordController.setText(person.password);
      w.signInsTapped.push({ email: person.email, epoch: w.epoch });
      void login.login();
    },
  );

const onDashboard = (w: World) => w.root === 'dashboard' && w.idle && w.form === undefined;

function showTab(w: World, tab: Tab): void {
  if (w.tab === 'meetings') meetingsKit.leave();
  w.tab = tab;
  if (tab === 'meetings') meetingsKit.enter();
  if (tab === 'settings') registry.put(SettingController).showProfile();
}

const leaveAccount = (kind: 'signOut' | 'deleteAccount') =>
  command(kind, onDashboard, (w) => {
    showTab(w, 'settings');
    w.endedTokens.add(Prefs.getToken());
    const settings = registry.put(SettingController);
    void (kind === 'signOut' ? settings.logOutData() : settings.deleteUser());
  });

const switchWorkspace = (id: string) =>
  command(`switchWorkspace(${id})`, onDashboard, (w) => {
    showTab(w, 'settings');
    const settings = registry.put(SettingController);
    settings.selectWorkSpace(id);
    settings.saveWorkSpace();
  });

const openTab = (tab: Tab) => command(`openTab(${tab})`, onDashboard, (w) => showTab(w, tab));

const scroll = command(
  'scroll',
  (w) => onDashboard(w) && w.tab === 'meetings',
  () => void meetingsKit.scroll(),
);

const openForm = (edit: number | undefined) =>
  command(
    edit === undefined ? 'openCreate' : `openEdit(${edit})`,
    (w) => onDashboard(w) && w.tab === 'meetings' && w.pages().length === 1,
    (w) => {
      const opened = edit === undefined ? meetingsKit.openCreate() : meetingsKit.openEdit(edit);
      const page = topScreen();
      if (opened === undefined || page === undefined || w.pages().length !== 2) return;
      w.form = { page, guarded: false };
      void opened.finally(() => {
        if (w.form?.page === page) w.form = undefined;
      });
    },
  );

const type = (typed: string) =>
  command(
    `type(${JSON.stringify(typed)})`,
    (w) => w.formOnTop,
    (w) => {
      meetingsKit.type(typed);
      const form = w.form!;
      if (form.guarded) return;
      // The form screen starts asking before it is left once the user has changed something.
      form.guarded = true;
      guardLeaving(form.page, () => {
        const question = askLeaving();
        const asked = overlays.top;
        if (asked) w.questions.set(asked.id, form.page);
        return question;
      });
    },
  );

const save = command(
  'save',
  (w) => w.formOnTop && !Loader.isShown,
  (w) => {
    const { name, account } = meetingsKit.shown();
    w.asked.push({
      kind: 'save',
      token: Prefs.getToken(),
      workspace: Prefs.getString(PrefKeys.workSpaceId),
      what: `${name}|${account}`,
    });
    void meetingsKit.save();
  },
);

const close = command(
  'close',
  (w) => w.formOnTop,
  () => back(),
);

const answer = (yes: boolean) =>
  command(
    yes ? 'answer(leave)' : 'answer(stay)',
    (w) => !Loader.isShown && overlays.top?.options.kind === 'dialog',
    () => void overlays.close(overlays.top!.id, yes),
  );

const remove = (index: number) =>
  command(
    `delete(${index})`,
    (w) => onDashboard(w) && w.tab === 'meetings' && meetingsKit.items().length > 0,
    (w) => {
      const items = meetingsKit.items();
      const id = String(items[index % items.length].id);
      w.asked.push({
        kind: 'delete',
        token: Prefs.getToken(),
        workspace: Prefs.getString(PrefKeys.workSpaceId),
        what: id,
      });
      void meetingsKit.remove(id);
    },
  );

const dismissLoader = command(
  'dismissLoader',
  () => Loader.isShown,
  () => {
    const loader = overlays.items.find((item) => item.options.kind === 'loader');
    if (loader) overlays.close(loader.id);
  },
);

const connection = (online: boolean) =>
  command(
    online ? 'online' : 'offline',
    (w) => w.online !== online,
    (w) => {
      w.online = online;
    },
  );

/** `times` copies of an arbitrary: a tap that matters more often comes up more often. */
const often = <T>(times: number, arbitrary: fc.Arbitrary<T>) =>
  Array.from({ length: times }, () => arbitrary);

const commands = fc.commands(
  [
    // Most taps need someone signed in, and dismissing the loader is what lets a careful user go
    // on while an answer is slow: these come up more often.
    ...often(3, fc.constantFrom('a' as const, 'b' as const).map(signIn)),
    ...often(2, fc.constant(leaveAccount('signOut'))),
    fc.constant(leaveAccount('deleteAccount')),
    fc.constantFrom(...WORKSPACES).map(switchWorkspace),
    ...often(
      2,
      fc.constantFrom<Tab[]>('meetings', 'meetings', 'settings', 'overview').map(openTab),
    ),
    fc.constant(scroll),
    ...often(2, fc.option(fc.nat(9), { nil: undefined }).map(openForm)),
    ...often(2, fc.constantFrom('Site visit', 'Call back', '').map(type)),
    ...often(2, fc.constant(save)),
    ...often(2, fc.constant(close)),
    fc.boolean().map(answer),
    fc.nat(9).map(remove),
    ...often(3, fc.constant(dismissLoader)),
    fc.boolean().map(connection),
  ],
  { maxCommands: 50, size: 'max' },
);

// ---- the invariants -------------------------------------------------------------------------

function checkInvariants(w: World): void {
  const token = Prefs.getToken();
  const problems: string[] = [];

  // The stored state is erased only for a session that asked to leave or whose token was refused.
  for (const erased of w.erasedWith) {
    if (erased !== '' && !w.endedTokens.has(erased)) {
      problems.push(`the session of ${w.userOfToken.get(erased)} was ended by someone else`);
    }
  }
  if (token !== '') {
    const user = w.userOfToken.get(token);
    // Whoever is signed in signed in since the last session ended, and is who the profile shows.
    if (!w.signInsTapped.some((tap) => tap.email === user && tap.epoch === w.epoch)) {
      problems.push(`${user} is signed in, though nobody signed in as them since the last end`);
    }
    if (Prefs.getString(PrefKeys.EmailId) !== user) {
      problems.push(`the profile is ${Prefs.getString(PrefKeys.EmailId)}'s, the token ${user}'s`);
    }
  }
  if (w.root === 'dashboard' && w.tab === 'meetings' && token !== '') {
    const workspace = Prefs.getString(PrefKeys.workSpaceId);
    const meetings = people.ids('meetings', workspace);
    const foreign = meetingsKit.items().filter((item) => !meetings.has(item.id ?? -1));
    // Deleted meetings of this workspace may still be listed; other workspaces' never.
    const others = new Set(WORKSPACES.flatMap((id) => [...people.ids('meetings', id)]));
    if (foreign.some((item) => others.has(item.id ?? -1))) {
      problems.push(`the meetings list of workspace ${workspace} shows another workspace's rows`);
    }
    const accounts = people.ids('accounts', workspace);
    if (meetingsKit.accountOptions().some((option) => !accounts.has(option.id ?? -1))) {
      problems.push(`the form offers accounts of another workspace than ${workspace}`);
    }
  }
  // Every write that reached the server was asked for by that user, there, with what was shown.
  for (const sent of w.sent) {
    const kind = sent.path.startsWith('meeting/destroy')
      ? 'delete'
      : /^meeting\/(store|update)/.test(sent.path)
        ? 'save'
        : undefined;
    if (!kind) continue;
    const what =
      kind === 'delete'
        ? sent.path.split('/').pop()!
        : `${text(sent.body?.name)}|${text(sent.body?.account)}`;
    const workspace = text(sent.body?.workspace_id);
    const match = w.asked.some(
      (a) =>
        a.kind === kind && a.token === sent.token && a.workspace === workspace && a.what === what,
    );
    if (!match) problems.push(`${sent.path} sent ${what} in ${workspace}, which nobody asked for`);
  }
  // On the server, only what was saved appeared and only what was deleted went.
  const before = new Set(w.meetingsBefore);
  const after = people.meetings();
  const deleted = new Set(w.asked.filter((a) => a.kind === 'delete').map((a) => a.what));
  const saved = new Set(w.asked.filter((a) => a.kind === 'save').map((a) => a.what.split('|')[0]));
  for (const row of after) {
    if (!before.has(row) && !saved.has(row.slice(row.indexOf(':') + 1))) {
      problems.push(`the server holds a meeting nobody saved: ${row}`);
    }
  }
  for (const row of w.meetingsBefore) {
    const id = row.slice(0, row.indexOf('@'));
    if (!after.some((r) => r.startsWith(`${id}@`)) && !deleted.has(id)) {
      problems.push(`meeting ${id} went from the server without a delete`);
    }
  }
  if (Loader.isShown) problems.push('the loader is still shown with nothing on its way');
  const pages = new Set(w.pages());
  for (const item of overlays.items) {
    const about = w.questions.get(item.id);
    if (about !== undefined && !pages.has(about)) {
      problems.push('a question is still open about a form that has closed');
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

// ---- the run --------------------------------------------------------------------------------

let stopFollowing: (() => void)[] = [];

beforeAll(() => {
  // The clock stands at one fixed moment (only the date: answers still come on real timers), so
  // the dates a form sends never depend on the day the test runs.
  jest.useFakeTimers({
    now: new Date('2026-11-16T09:30:00Z'),
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  people = twoUsers(live.server);
  setRouteTable({ signedIn: (name) => name !== 'login', screen: () => undefined, prepare() {} });
});
afterAll(() => {
  jest.useRealTimers();
  people.close();
});

async function runOnce(
  s: fc.Scheduler,
  slowness: readonly number[],
  cmds: Iterable<Command>,
): Promise<void> {
  const world = new World(s, slowness);
  // Saves close their form screen for real here.
  live.closeForm.mockRestore();
  const fetchBefore = globalThis.fetch;
  globalThis.fetch = scheduledFetch(world);
  const offAll = navigation.offAll;
  const clear = Prefs.clear.bind(Prefs);
  const spies = [
    jest.spyOn(navigation, 'offAll').mockImplementation((name, props) => {
      world.root = name === 'login' ? 'login' : 'dashboard';
      world.tab = 'overview';
      world.form = undefined;
      offAll(name, props);
    }),
    jest.spyOn(Prefs, 'clear').mockImplementation(() => {
      world.erasedWith.push(Prefs.getToken());
      return clear();
    }),
  ];
  stopFollowing = [
    onSessionEnded(() => {
      world.epoch += 1;
      returnToLogin();
    }),
    attachStack({
      isReady: () => true,
      push: (pageId) => {
        world.pages();
        world.pushed.push(pageId);
        onStackChange(new Set(world.pages()));
      },
      pop: () => {
        world.pages();
        world.pushed.pop();
        onStackChange(new Set(world.pages()));
      },
      canGoBack: () => world.pages().length > 1,
      topPageId: () => world.pages().at(-1),
    }),
  ];
  try {
    navigation.offAll('login', {});
    await fc.scheduledModelRun(s, () => ({ model: world, real: world }), cmds);
    // Every answer still on its way comes in, and whatever those answers ask for.
    world.online = true;
    for (let quiet = 0; quiet < 3;) {
      await s.waitIdle();
      await new Promise((resolve) => setTimeout(resolve, 5));
      quiet = s.count() === 0 ? quiet + 1 : 0;
    }
    if (process.env.RACE_STATS) {
      console.log(
        `${world.sent.map((r) => r.path).join(' ')}, epoch ${world.epoch}, ${String(cmds)}\n${s
          .report()
          .map((t) => t.label + ' ' + t.status)
          .join('\n')}`,
      );
    }
    checkInvariants(world);
  } finally {
    for (const stop of stopFollowing) stop();
    for (const spy of spies) spy.mockRestore();
    globalThis.fetch = fetchBefore;
    overlays.clear();
    registry.removeAll();
    resetPrefsForTests();
    people.restore();
  }
}

describe('every order of taps and answers', () => {
  beforeEach(() => {
    // Each run starts signed out, on the login screen.
    resetPrefsForTests();
    registry.removeAll();
  });

  it.prop([fc.scheduler(), fc.array(fc.nat(12), { minLength: 1, maxLength: 8 }), commands], {
    numRuns: RUNS,
    seed: SEED,
    path: PATH,
    endOnFailure: false,
    interruptAfterTimeLimit: 10 * 60_000,
  })(
    'keeps each person in their own session, workspace and form',
    (s, slowness, cmds) => runOnce(s, slowness, cmds),
    15 * 60_000,
  );
});
