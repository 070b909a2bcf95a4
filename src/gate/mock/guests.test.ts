/*
 * Exercises guest search, the paged guest list and the summary counts through signed-in clients,
 * each test on a store of its own from world(). Tests change that store directly or through the
 * client's selling and setting calls, then read it back by role, so expected rows and totals rest
 * on the fixture passes plus whatever the test added. The index tests also depend on the order of
 * reads and writes, because a read decides when the cached sorted rows are built or extended.
 */
import type { GateStore } from './store';
import { codeOf, errorOf, signedIn, world } from './testKit';

const EV = 'ev-live';

describe('search', () => {
  // A name matches only where one of its words starts, so "sha" finds Sharma but "nita" finds
  // nothing. Phone digits must number at least four and end the stored number: "00011" fits, "011"
  // is too short, and the +91 form has more leading digits than the stored number. Pass codes must
  // match whole and in the same case.
  test.each([
    ['sha', ['Anita Sharma']],
    ['anita', ['Anita Sharma']],
    ['nita', []],
    ['00011', ['Anita Sharma']],
    ['+91 9810000011', []],
    ['011', []],
    ['DM-YES001', ['Anita Sharma']],
    ['dm-yes001', []],
    ['Test Holder', []],
  ])('%s finds %j', async (q, names) => {
    const org = await signedIn(world().store, 'organiser');
    expect((await org.search(EV, q)).items.map((i) => i.holderName)).toEqual(names);
  });

  test('bounds, crew get one item with more, others their limit without more', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    for (let i = 0; i < 5; i++) org.sellTicket(`Buyer ${i}`);
    // The search function has no length check of its own, so the refusal of two characters comes
    // from the layer in front of it.
    expect(await errorOf(org.search(EV, 'ab'))).toMatchObject({ code: 'QD-VALID-400', details: { path: 'q' } });
    expect((await org.search(EV, '  buy  ')).items).toHaveLength(5);
    const two = await org.search(EV, 'buyer', 2);
    expect(two.items).toHaveLength(2);
    expect(two.more).toBeUndefined();
    // A limit of 0 still gives a row, since the search loop adds a match before it compares the
    // count with the limit.
    expect((await org.search(EV, 'buyer', 0)).items).toHaveLength(1);
    const crew = await signedIn(store, 'crewOne');
    // For crew the search stops at two matches and shows one; the second serves only to set more.
    expect(await crew.search(EV, 'buyer')).toMatchObject({ more: true, fields: ['holder_name', 'holder_phone', 'pass_code'] });
    expect((await crew.search(EV, 'buyer')).items).toHaveLength(1);
  });
});

describe('the sorted index after sales', () => {
  // The second Anita Sharma shares her name with a fixture guest, so their order falls to the pass
  // id.
  const SOLD = ['Aaron Abe', 'zara sheikh', 'Anita Sharma', 'Émile Roy', 'Kavya Menon', 'Buyer 10', 'Buyer 9'];

  // A pass whose order lands only later, as a store filled out of order would hold it.
  function lateOrder(store: GateStore, step: 'pass' | 'order'): void {
    // Without its order the pass cannot be tied to an event, so the index keeps its store position
    // as unmatched.
    if (step === 'pass') {
      store.passes.push({ id: 'pass-late', orderId: 'ord-late', code: 'DM-LATE01', status: 'valid', validDays: null, admits: 1 });
      return;
    }
    // Borrowing the ticket type of an existing order lets the late pass resolve fully once its
    // order is there.
    const { lines, ticketTypeId } = store.orders.find((o) => o.eventId === EV) ?? {};
    if (!lines || !ticketTypeId) throw new Error('no order on the live event');
    store.orders.push({
      id: 'ord-late',
      eventId: EV,
      ticketTypeId,
      status: 'confirmed',
      holderName: 'Anita Late',
      phone: '9000000999',
      test: false,
      lines,
      amountDuePaise: 0,
      allowedActions: null,
    });
  }

  async function reads(store: GateStore) {
    const org = await signedIn(store, 'organiser');
    return {
      list: await org.guests(EV, { filter: 'all', limit: 100 }),
      anita: await org.search(EV, 'anita'),
      zara: await org.search(EV, 'zara'),
      code: await org.search(EV, 'DM-LATE01'),
    };
  }

  test('answers as a store sorted afresh, sales and late orders included', async () => {
    const warm = world().store;
    const org = await signedIn(warm, 'organiser');
    // This search builds the index before any sale. Without it the warm store would also be sorted
    // from scratch, and the comparison would prove nothing.
    await org.search(EV, 'anita');
    for (const name of SOLD.slice(0, 3)) {
      org.sellTicket(name);
      await org.search(EV, 'anita');
    }
    lateOrder(warm, 'pass');
    // Reading while the order is missing makes the index record the pass as unmatched; the longer
    // order list later triggers the retry.
    await org.guests(EV, { filter: 'all' });
    lateOrder(warm, 'order');
    // No read happens between these four sales, so the next one inserts them together with the
    // late pass. Four new passes are below the 64 that would allow a full sort instead.
    for (const name of SOLD.slice(3)) org.sellTicket(name);

    // The same writes in the same order, but with no guest reads between them, so the first read
    // sorts everything at once.
    const cold = world().store;
    const seller = await signedIn(cold, 'organiser');
    for (const name of SOLD.slice(0, 3)) seller.sellTicket(name);
    lateOrder(cold, 'pass');
    lateOrder(cold, 'order');
    for (const name of SOLD.slice(3)) seller.sellTicket(name);

    const fresh = await reads(cold);
    expect(await reads(warm)).toEqual(fresh);
    expect(fresh.list.items).toHaveLength(16 + SOLD.length + 1);
    expect(fresh.anita.items.map((i) => i.holderName)).toEqual(['Anita Late', 'Anita Sharma', 'Anita Sharma']);
    expect(fresh.code.items.map((i) => i.passId)).toEqual(['pass-late']);
  });
});

describe('guest list', () => {
  test('16 listed passes, 2 cancelled; pending orders only while asked; test orders never', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    const all = await org.guests(EV, { filter: 'all' });
    expect(all.items).toHaveLength(16);
    // Rows come in holder name order, which is why pass-12 precedes pass-2.
    expect(all.items.filter((i) => i.status === 'cancelled').map((i) => i.passId)).toEqual(['pass-12', 'pass-2']);
    expect(all.groupFields).toBeUndefined();
    org.setListPending(true);
    const pending = (await org.guests(EV, { filter: 'waiting' })).items.find((i) => i.passId === 'pass-3');
    expect(pending?.status).toBe('pending');
    expect(await codeOf(org.guests(EV, { filter: 'all', action: 'nope' }))).toBe('QD-VALID-400');
  });

  test('paging the waiting tab while guests check in never repeats and ends', async () => {
    const { store } = world();
    const lead = await signedIn(store, 'crewLead');
    const seen: string[] = [];
    let after: string | undefined;
    // The cap stops a cursor that loops. Ten waiting guests at three a page need four rounds: 3,
    // 3, 3 and 1.
    for (let round = 0; round < 20; round++) {
      const page = await lead.guests(EV, { filter: 'waiting', limit: 3, ...(after ? { after } : {}) });
      seen.push(...page.items.map((i) => i.passId));
      // The last guest of the page arrives: the pass leaves the tab before the next read.
      const last = page.items[page.items.length - 1];
      // Every remaining slot is filled, because a partly used pass would stay on the waiting tab.
      // The key changes each round so that no earlier answer is replayed.
      if (last && last.of > 0) await lead.act(EV, { passId: last.passId }, 'check_in', last.of - last.done, `g-${round}`);
      if (page.nextAfter === null) break;
      after = page.nextAfter;
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(10);
  });

  test('an after naming no listed pass starts again at the first row; 500 rows are held to 100', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    const first = await org.guests(EV, { filter: 'all', limit: 2 });
    // An id found neither in the tab nor among the listed rows leaves the start at 0, unlike a
    // pass that merely left the tab.
    expect((await org.guests(EV, { filter: 'all', limit: 2, after: 'pass-nope' })).items).toEqual(first.items);
    for (let i = 0; i < 120; i++) org.sellTicket(`Buyer ${i}`);
    expect((await org.guests(EV, { filter: 'all', limit: 500 })).items).toHaveLength(100);
  });

  test('without a main action nobody has arrived', async () => {
    const { store } = world();
    for (const a of store.actions) a.main = false;
    const org = await signedIn(store, 'organiser');
    expect((await org.guests(EV, { filter: 'arrived' })).items).toEqual([]);
    // These are the 16 listed passes less the 2 cancelled ones, which belong to neither tab.
    expect((await org.guests(EV, { filter: 'waiting' })).items).toHaveLength(14);
  });

  test('groups and payment: facets count around each other, "" picks a missing detail', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    org.setGrouped(true);
    const order = store.orders.find((o) => o.id === 'ord-1');
    // A detail of spaces is trimmed and counts as missing, as does the absent Branch, which yields
    // the [null, null] group below.
    if (order) order.details = { State: '  ', 'Payment status': 'FOC' };
    // Group choices go by position: only State is fixed here, and Branch stays open.
    const page = await org.guests(EV, { filter: 'all', group: ['Kerala'], payment: 'FOC' });
    expect(page.groupFields).toEqual([
      { key: 'detail:State', label: 'State', rank: 1 },
      { key: 'detail:Branch', label: 'Branch', rank: 2 },
    ]);
    expect(page.items.map((i) => [i.holderName, i.group, i.payment])).toEqual([
      ['Farhan Ali', ['Kerala', 'Kochi'], 'FOC'],
      ['Imran Khan', ['Kerala', 'Kochi'], 'FOC'],
      ['Zara Sheikh', ['Kerala', 'Kochi'], 'FOC'],
    ]);
    // Group counts keep the payment choice but ignore the group choice.
    expect(page.groups?.map((g) => [g.values, g.passes])).toEqual([
      [['Karnataka', 'Mysuru'], 2],
      [['Kerala', 'Kochi'], 3],
      [[null, null], 1],
    ]);
    // Payment counts keep the group choice but ignore the payment choice.
    expect(page.payments).toEqual([
      { value: 'Approved', passes: 7 },
      { value: 'FOC', passes: 3 },
    ]);
    const blank = await org.guests(EV, { filter: 'all', group: [''] });
    expect(blank.items.map((i) => i.passId)).toEqual(['pass-1']);
  });

  test('sort new goes by creation time, newest first, ignoring groups', async () => {
    const { store } = world();
    const org = await signedIn(store, 'organiser');
    org.setGrouped(true);
    const page = await org.guests(EV, { filter: 'all', sort: 'new', limit: 3 });
    expect(page.items.map((i) => i.passId)).toEqual(['pass-17', 'pass-10', 'pass-7']);
  });

  test('items carry the main action counts even when another action is followed', async () => {
    const org = await signedIn(world().store, 'organiser');
    // The followed action decides who is waiting, while done and of still count check_in. With 2
    // of 5 slots used, check_in is not done either.
    const page = await org.guests(EV, { filter: 'waiting', action: 'collect_gift' });
    const partial = page.items.find((i) => i.passId === 'pass-10');
    expect(partial).toMatchObject({
      done: 2,
      of: 5,
      actions: [
        { code: 'check_in', done: false },
        { code: 'collect_gift', done: false },
      ],
    });
  });
});

test('summary counts', async () => {
  const { store } = world();
  const org = await signedIn(store, 'organiser');
  // People are counted by check-in marks, so partly arrived passes add to the 15. The percentage
  // is 15 / 46 = 0.3261, rounded to one decimal as 32.6.
  expect(await org.guestSummary(EV)).toEqual({
    passesTotal: 14,
    passesArrived: 4,
    passesWaiting: 10,
    passesCancelled: 2,
    passesPending: 0,
    peopleTotal: 46,
    peopleAdmitted: 15,
    percentArrived: 32.6,
  });
  // With every order cancelled no people remain, and the percentage is set to 0 rather than
  // divided by zero.
  for (const o of store.orders) o.status = 'cancelled';
  expect(await org.guestSummary(EV)).toMatchObject({ passesTotal: 0, peopleTotal: 0, percentArrived: 0 });
});
