/*
 * Exercises the rules of a news card and the ways out of it against a fake shell whose shop and
 * catalogue state is seeded by hand. The first group passes news items through `newsSources` into
 * `newsExtra`, so the seeded passes and classes decide which block a card shows, and it calls the
 * small text helpers directly. The second group runs the leaving actions and reads what the fake
 * recorded: navigations, UI events and requests. Each test that needs a shell builds its own, so
 * no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { fakeShell } from '../../testing/shell';
import type { NewsItem } from './records';
import { newsExtra, newsIndex, presentedTeacher, validity } from './news';
import { buyNewsPass, newsSources, openNewsCatalogue, openNewsClass } from './newsLinks';
import { shopState } from '../shop/state';
import { catalogueState } from '../catalogue/state';
import { PATHS } from '../../protocol/paths';

/**
 * Teacher 5 has three classes and teacher 6 one that names just a second teacher; teacher 7 and
 * pass 9 are left out on purpose, as the table below uses them for the missing case.
 */
function store() {
  const { shell, fake } = fakeShell();
  shell.stateOf(shopState).passMap = { 3: { passid: 3, name: 'Абонемент на 8' } };
  const st = shell.stateOf(catalogueState);
  st.employee.fullList = { 5: [{ eventId: 50, teacherName: 'Елена' }, { eventId: 51 }, { eventId: 52 }], 6: [{ eventId: 60, teacherName2: 'Олег' }] };
  st.grouptype.fullList = { 4: [{ eventId: 40, groupTypeName: 'Пилатес' }] };
  return { shell, fake };
}

/**
 * The defaults carry no link fields, so without `fields` an item ends as kind `none`.
 */
const item = (fields: Partial<NewsItem>): NewsItem => ({ name: 'Новость', photo: 'a.png', body: '<p>текст</p>', ...fields });

describe('what a news card shows under its text', () => {
  // The rows fix the order web page, pass, teacher, class type, and that the first id present
  // decides alone. Pass 9 is not on sale, so the card shows nothing although teacher 5 has
  // classes: there is no falling through to the next kind. Ids may come as strings ('3', '4'), and
  // an `employeeId` of 0 counts as no teacher.
  it.each([
    { name: 'a web page, even with a pass', fields: { url: 'https://x.test', passId: 3 }, kind: 'url' },
    { name: 'a pass on sale', fields: { passId: '3' }, kind: 'pass' },
    { name: 'a pass not on sale: nothing', fields: { passId: 9, employeeId: 5 }, kind: 'none' },
    { name: 'a teacher', fields: { employeeId: 5, grouptypeId: 4 }, kind: 'teacher' },
    { name: 'a teacher without classes: nothing', fields: { employeeId: 7 }, kind: 'none' },
    { name: 'a class type', fields: { passId: '', employeeId: 0, grouptypeId: '4' }, kind: 'grouptype' },
    { name: 'text alone', fields: { passId: null, url: '' }, kind: 'none' },
  ])('$name', ({ fields, kind }) => {
    const { shell } = store();
    expect(newsExtra(item(fields), newsSources(shell)).kind).toBe(kind);
  });

  it('counts every coming class but presents only the first', () => {
    const { shell } = store();
    const extra = newsExtra(item({ employeeId: 5 }), newsSources(shell));
    // `first` is the head of the list as stored, with no sorting by `newsExtra`, so the seeded
    // order makes 50 the presented class.
    expect(extra).toMatchObject({ kind: 'teacher', classes: { id: 5, count: 3, first: { eventId: 50 } } });
  });

  it('presents the second teacher when the first class names only them', () => {
    expect(presentedTeacher({ eventId: 60, teacherName2: 'Олег', teacherPhoto2: 'o.png', teacherNote2: 'заметка' })).toEqual({ name: 'Олег', photo: 'o.png', note: 'заметка' });
    expect(presentedTeacher({ eventId: 61 })).toBeNull();
  });

  it('reads popup ids and the validity text', () => {
    expect(newsIndex('newsModal12')).toBe(12);
    expect(newsIndex('newsModal')).toBeNull();
    // Just the first space is replaced, which keeps the number and its unit on one line; the later
    // ones stay ordinary.
    expect(validity('30 дней с покупки')).toBe('30\u00a0дней с покупки');
  });
});

describe('leaving a news card', () => {
  it('opens the class card of the nearest class and closes the panel and the card', async () => {
    const { shell, fake } = store();
    fake.on(PATHS.getEventById, { eventId: 50 });
    await openNewsClass(shell, 50);
    expect(fake.navigations()).toEqual(['/event/50']);
    // `arrayContaining` leaves the order of the two events open and allows others beside them.
    expect(fake.ui_events.map((e) => e.kind)).toEqual(expect.arrayContaining(['panelClose', 'popupClosed']));
    expect(fake.last(PATHS.getEventById)?.json).toMatchObject({ eventId: 50 });
  });

  it('"Купить" opens the payment screen of the pass', async () => {
    const { shell, fake } = store();
    await buyNewsPass(shell, 3);
    expect(shell.stateOf(shopState).newpassId).toBe(3);
    expect(fake.navigations()).toEqual(['/newpass/3']);
  });

  it('"Cмотреть все" opens the catalogue screen and has its classes loaded', async () => {
    const { shell, fake } = store();
    // Both calls start before either is awaited, so the lists below also show that the two loads
    // go out in call order and neither holds back the other.
    await Promise.all([openNewsCatalogue(shell, 'teacher', 5), openNewsCatalogue(shell, 'grouptype', 4)]);
    expect(fake.navigations()).toEqual(['/teacher/5', '/grouptype/4']);
    expect(fake.requests.map((r) => r.path)).toEqual(['/wapi/getTeachersData/5', '/wapi/getGrouptypesData/4']);
  });
});
