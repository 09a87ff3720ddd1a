/*
 * Checks how a refused change gets back into its form and what saving that form does to the
 * outbox. startFix fills a controller's form from an entry, and the next save has to replace that
 * entry or leave it as it was. The first tests feed hand-made entries to four controllers and
 * compare the body and the choices shown, while the meeting tests go through real refusals by the
 * server. The last test turns to a listed record and what it shows while an edit of it waits.
 * `connected` decides whether a save is sent or kept in `box`.
 */
import type { JsonObject } from '@api/codec';
import { PrefKeys } from '@core/Prefs';
import { type OutboxEntry, OutboxStore } from '@core/outboxStore';
import { memoryTable } from '@core/lastSeenMemory';
import { type Controller, type ControllerClass, registry } from '@core/registry';
import { Outbox, setOutboxForTests } from '@records/outbox';
import type { RecordModule } from '@records/RecordModule';
import { liveServerForTests, MAIN_WORKSPACE, nodeFetch } from '../testing/liveServer';
import { runDateFrom } from '../testing/clock';
import { storeSession } from '../testing/session';
import { MeetingController } from './meetings/MeetingController';
import { OpportunitiesController } from './opportunities/OpportunitiesController';
import { QuoteController } from './quotes/QuoteController';
import { SalesOrderController } from './salesOrders/SalesOrderController';

const live = liveServerForTests();
const USER = '1';

let connected = false;
let box: Outbox;

/**
 * The little the four controllers have in common that these tests use. `table` gives the kind of
 * each form member, which lets one test walk forms with different fields.
 */
interface FormOf extends Controller {
  readonly records: RecordModule<{ id?: number }, unknown>;
  readonly table: Readonly<Record<string, { kind: string }>>;
  body(): JsonObject;
}

/**
 * What is chosen comes in three shapes: one option, a list of options, or plain text.
 */
type Shown = { selected: { name?: string } | readonly { name?: string }[] | string };

/** What the form's choices show: the names of the options chosen, by member. */
function shown(form: FormOf): Record<string, unknown> {
  const members = form as unknown as Record<string, Shown>;
  return Object.fromEntries(
    Object.entries(form.table)
      .filter(([, row]) => ['choice', 'textChoice', 'multiChoice'].includes(row.kind))
      .map(([member]) => {
        // Names are compared as well as bodies, because a choice could hold the right id, and so
        // send the right body, while showing the user no name.
        const { selected } = members[member];
        const name = (option: { name?: string }) => option.name;
        return [
          member,
          typeof selected === 'string'
            ? selected
            : Array.isArray(selected)
              ? selected.map(name)
              : name(selected as { name?: string }),
        ];
      }),
  );
}

/** A refused change of the kit's own making, as the outbox keeps it. */
function refusedEntry(
  records: FormOf['records'],
  action: 'create' | 'update',
  body: JsonObject,
  recordId = '',
): OutboxEntry {
  // This entry is handed straight to startFix and is not stored or sent, so a fixed id, order
  // number and path are enough.
  return {
    id: 'refused-1',
    seq: 1,
    userId: USER,
    workspaceId: MAIN_WORKSPACE,
    kind: records.kind,
    action,
    recordId,
    label: '',
    path: 'unused',
    body,
    state: 'refused',
    message: 'Refused',
    madeAt: 0,
  };
}

/**
 * Reads the first page alone, so a meeting further down the list comes back as undefined.
 */
async function serverMeeting(id: number): Promise<{ name: string } | undefined> {
  const answer = await nodeFetch(
    `${live.server.apiUrl}meeetings?workspace_id=${MAIN_WORKSPACE}&page=1`,
    { headers: { authorization: `Bearer ${live.token}` } },
  );
  const { data } = (await answer.json()) as { data: { data: { id: number; name: string }[] } };
  return data.data.find((m) => m.id === id);
}

beforeEach(async () => {
  // Only the clock is fixed: a day a body lacks is "today", the same on every machine.
  runDateFrom(new Date('2026-11-20T10:00:00'));
  await storeSession(PrefKeys.userId, USER);
  connected = true;
  // The table is made anew for each test, so no entry carries over from the one before.
  box = new Outbox({ store: new OutboxStore(memoryTable().open), offline: () => !connected });
  setOutboxForTests(box);
  await box.start();
});

afterEach(() => {
  setOutboxForTests(null);
  jest.useRealTimers();
});

describe('a refused change fills its form with what it sent', () => {
  it.each([
    { kind: 'meetings', Controller: MeetingController },
    { kind: 'opportunities', Controller: OpportunitiesController },
    { kind: 'quotes', Controller: QuoteController },
    { kind: 'sales orders', Controller: SalesOrderController },
  ])('$kind: the filled form sends the same body, options in or not', async (kind) => {
    const Form = kind.Controller as unknown as ControllerClass<FormOf>;
    const form = registry.put(Form);
    const { records } = form;
    await records.loadOptions();
    await records.loadPage(1);
    // The last listed record, so that its values are not the form's defaults.
    const record = records.paging.items.at(-1)!;
    records.startEdit(record);
    // What saving the untouched record would send; each filled form below has to give the same
    // body again.
    const sent = form.body();
    const names = shown(form);
    records.startCreate();
    // Shows that the form really was emptied. Otherwise the matches below could come from values
    // left over from the edit.
    expect(form.body()).not.toEqual(sent);

    for (const action of ['update', 'create'] as const) {
      records.startFix(refusedEntry(records, action, sent, String(record.id)));
      expect(form.body()).toEqual(sent);
      expect(shown(form)).toEqual(names);
    }

    // Filled before the option lists came: they fill the choices in again from the change.
    registry.remove(Form);
    // Removing the controller first gives a form without options, so the choices can at first be
    // filled only from the ids and texts in the change.
    const fresh = registry.put(Form);
    fresh.records.startFix(refusedEntry(fresh.records, 'update', sent, String(record.id)));
    await fresh.records.loadOptions();
    expect(fresh.body()).toEqual(sent);
    expect(shown(fresh)).toEqual(names);
  });
});

describe('fixing a refused meeting', () => {
  let controller: MeetingController;

  /** A new meeting the server refuses (it has no name), then a later edit waiting behind. */
  async function refusedCreate(): Promise<OutboxEntry> {
    controller = registry.put(MeetingController);
    await controller.getMeetingRequestData();
    connected = false;
    controller.clearData();
    // The name is left empty, which is what the server refuses. The description is set so that the
    // tests can see it return.
    controller.descriptionController.setText('Kept from the first try');
    await controller.createMeeting(false, '');
    connected = true;
    // Offline the save was merely kept; the refusal comes with this flush.
    await box.flush();
    const [refused] = box.entries;
    expect(refused.state).toBe('refused');
    return refused;
  }

  it.each([
    {
      case: 'online: the fixed meeting reaches the server and the refused change goes',
      online: true,
      name: 'Fixed online',
      left: [],
    },
    {
      case: 'offline: the fixed change takes the refused one’s place, to be sent',
      online: false,
      name: 'Fixed offline',
      left: [['create', 'waiting', 'Fixed offline']],
    },
    {
      case: 'refused again: the change stays as it was, the form stays open',
      online: true,
      name: '',
      left: [['create', 'refused', '']],
    },
  ])('$case', async ({ online, name, left }) => {
    const refused = await refusedCreate();
    const ids = { before: refused.id };
    // This call ties the form to the refused entry. The save below has the same arguments as one
    // for a new meeting, yet it must settle this entry and not add a second.
    controller.records.startFix(refused);
    expect(controller.nameController.text).toBe('');
    expect(controller.descriptionController.text).toBe('Kept from the first try');
    controller.nameController.setText(name);
    connected = online;
    // Making the refused change has already closed a form once, and that call must not count
    // below.
    live.closeForm.mockClear();
    await controller.createMeeting(false, '');

    expect(box.entries.map((e) => [e.action, e.state, e.body.name])).toEqual(left);
    // The same id shows that the entry was replaced where it stood, not removed and added again.
    if (left.length > 0) expect(box.entries[0].id).toBe(ids.before);
    // An empty name is refused again, so the form stays open for another try; the other two cases
    // close it once.
    expect(live.closeForm).toHaveBeenCalledTimes(name === '' ? 0 : 1);
  });

  it('an edit fixed offline keeps its place ahead of the record’s later edits', async () => {
    controller = registry.put(MeetingController);
    await controller.getMeetingRequestData();
    controller.records.paging.reset();
    await controller.getMeetingList(1);
    const [first] = controller.meetingList;
    // The server refuses the first edit: its meeting has no name.
    connected = false;
    controller.updateSetDataIntoUi(first);
    controller.nameController.setText('');
    await controller.createMeeting(true, String(first.id));
    connected = true;
    await box.flush();
    const [refused] = box.entries;
    expect(refused.state).toBe('refused');

    connected = false;
    // Made while the first edit is still refused, so the outbox now holds the refused edit and
    // then this waiting one.
    controller.updateSetDataIntoUi(first);
    controller.nameController.setText('Later edit');
    await controller.createMeeting(true, String(first.id));

    controller.records.startFix(refused);
    controller.nameController.setText('Fixed edit');
    await controller.createMeeting(true, String(first.id));
    // Put at the end instead, the fixed edit would be sent last and overwrite the later one.
    expect(box.entries.map((e) => [e.state, e.body.name])).toEqual([
      ['waiting', 'Fixed edit'],
      ['waiting', 'Later edit'],
    ]);

    connected = true;
    await box.flush();
    expect(box.entries).toEqual([]);
    expect((await serverMeeting(first.id!))?.name).toBe('Later edit');
  });

  it('closing the form leaves the refused change as it was', async () => {
    const refused = await refusedCreate();
    controller.records.startFix(refused);
    controller.nameController.setText('Not saved');
    // Starting a new form without saving lets go of the fix, and the text typed above must not
    // reach the entry.
    controller.records.startCreate();
    expect(box.entries).toEqual([refused]);
  });
});

describe('a listed record with an edit waiting', () => {
  it('shows the edit’s texts, text choices and days; a choice keeps the listed name', async () => {
    const controller = registry.put(MeetingController);
    await controller.getMeetingRequestData();
    controller.records.paging.reset();
    await controller.getMeetingList(1);
    const [first] = controller.meetingList;
    connected = false;
    controller.updateSetDataIntoUi(first);
    controller.nameController.setText('Renamed on the device');
    // Takes whichever status the record does not have, so the edit is a real change whatever the
    // server lists.
    controller.chooseText('status', first.status === 'Held' ? 'Planned' : 'Held');
    // Months count from zero, so 11 is December, and the record shows the day as "2026-12-24".
    controller.setDays({ startDate: new Date(2026, 11, 24), endDate: new Date(2026, 11, 24) });
    // A user other than the listed one, so that keeping the listed name below means something.
    const other = controller.user.options.find((user) => user.id !== first.assignUserId)!;
    controller.chooseOption('user', other);
    await controller.createMeeting(true, String(first.id));

    const shown = controller.records.shown(first);
    expect(shown).toEqual({
      ...first,
      name: 'Renamed on the device',
      status: first.status === 'Held' ? 'Planned' : 'Held',
      startDate: '2026-12-24',
      endDate: '2026-12-24',
    });
    expect(shown.assignedUser).toBe(first.assignedUser);

    // Refused by the server, it no longer speaks for the record: the list shows the server's.
    await nodeFetch(`${live.server.apiUrl}meeting/destroy/${first.id}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${live.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ workspace_id: MAIN_WORKSPACE }),
    });
    connected = true;
    await box.flush();
    expect(box.entries.map((e) => e.state)).toEqual(['refused']);
    // toBe asks for the very same object: with no waiting edit to lay over it, the record is
    // handed back as it is.
    expect(controller.records.shown(first)).toBe(first);
  });
});
