// The demo studio's catalogue: branches, rooms, teachers, class types, passes, news, settings and message texts.
// "{{publicUrl}}" in a text is replaced by the server's own address when it is sent.

export const OFFICES = [
  { id: 1, name: 'Центр — Тверская', address: 'Москва, ул. Тверская, 12' },
  { id: 2, name: 'Север — Проспект Мира', address: 'Москва, пр. Мира, 101' },
];

/**
 * Each officeId has to match an id in OFFICES, and the ids here are the room numbers used by the
 * weekly timetable, the hand-placed classes and the individual offers. Room 5 hosts the online
 * classes that seed.ts creates, streams and Zoom alike, and no studio classes. Names may hold
 * HTML, so keep tags balanced when editing one.
 */
export const ROOMS = [
  { id: 1, officeId: 1, name: 'Зал <b>«Солнце»</b>' },
  { id: 2, officeId: 1, name: 'Зал <b>«Луна»</b>' },
  { id: 3, officeId: 2, name: 'Большой зал' },
  { id: 4, officeId: 2, name: 'Малый зал' },
  { id: 5, officeId: 1, name: 'Онлайн-студия <small>(трансляции и Zoom)</small>' },
];

/**
 * The position in this array becomes the teacher's sort value, so reordering the rows reorders the
 * stored sequence while the ids stay put. The id also names the portrait file: teacher 3 gets
 * teacher-3.svg, drawn from the name and color. The color goes no further than that drawing and is
 * not stored with the teacher. Phones are ten digits without the countryCode kept in SETTINGS, and
 * notes are HTML. Timetable rows, individual offers and the employeeId of a news item refer to
 * these ids.
 */
export const TEACHERS = [
  { id: 1, name: 'Анна Смирнова', phone: '9161234501', color: '#43a047', note: '<p>Преподаватель хатха-йоги, 10 лет практики.</p><p>Мягкий подход и <b>внимание к дыханию</b>.</p>' },
  { id: 2, name: 'Ирина Волкова', phone: '9161234502', color: '#d81b60', note: '<p>Мастер спорта по художественной гимнастике. Ведёт растяжку для любого уровня.</p>' },
  { id: 3, name: 'Дмитрий Орлов', phone: '9161234503', color: '#fb8c00', note: '<p>Хореограф, участник танцевальных баттлов.<br>Учит детей и взрослых.</p>' },
  { id: 4, name: 'Мария Кузнецова', phone: '9161234504', color: '#3949ab', note: '<p>Инструктор пилатеса с медицинским образованием.</p>' },
  { id: 5, name: 'Елена Соколова', phone: '9161234505', color: '#8e24aa', note: '<p>Солистка театра современного танца. <i>Контемпорари — это свобода движения.</i></p>' },
  { id: 6, name: 'Алексей Морозов', phone: '9161234506', color: '#e53935', note: '<p>Тренер по функциональному тренингу и ОФП.</p>' },
  { id: 7, name: 'Светлана Лебедева', phone: '9161234507', color: '#00897b', note: '<p>Лицензированный инструктор зумбы. Заряд энергии гарантирован!</p>' },
];

/**
 * A type's color is used twice: it paints the banner type-<id>.svg, and it is copied onto each
 * group of that type, because GROUPS carries no color of its own. Changing it here therefore
 * recolors both in a newly seeded database. The ids are referenced by the type field of GROUPS and
 * by grouptypeId in NEWS.
 */
export const CLASS_TYPES = [
  { id: 1, name: 'Йога', color: '#4caf50', description: '<p>Йога укрепляет мышцы спины, улучшает гибкость и <b>снимает стресс</b>.</p><ul><li>подходит для любого возраста</li><li>коврики выдаём</li></ul>' },
  { id: 2, name: 'Растяжка', color: '#e91e63', description: '<p>Растяжка для мягкого развития гибкости. Возьмите удобную одежду и носки.</p>' },
  { id: 3, name: 'Хип-хоп', color: '#ff9800', description: '<p>Энергичный уличный танец. Группы для детей и взрослых, <b>от нуля</b> до продвинутого уровня.</p>' },
  { id: 4, name: 'Пилатес', color: '#3f51b5', description: '<p>Пилатес — упражнения для мышц кора и правильной осанки.</p><p>Занятия на матах и с мячами.</p>' },
  { id: 5, name: 'Контемпорари', color: '#9c27b0', description: '<p>Современный танец, соединяющий технику и импровизацию.</p>' },
  { id: 6, name: 'Функциональный тренинг', color: '#f44336', description: '<p>Силовые и кардио-упражнения с собственным весом. Без ограничения мест.</p>' },
  { id: 7, name: 'Зумба', color: '#009688', description: '<p>Фитнес-вечеринка под латиноамериканские ритмы.</p>' },
];

/**
 * The type field points to an id in CLASS_TYPES, and the group's stored color is looked up through
 * it: group 8 has type 3, so it gets #ff9800. A type without a match would leave the group with no
 * color to store. An empty description is stored as an empty string, not null. These ids are
 * separate from those of the individual lessons' PRIVATE_GROUPS, which also start at 1 but go into
 * another table.
 */
export const GROUPS = [
  { id: 1, type: 1, name: 'Утренняя йога', description: '<p>Бодрое начало дня: 60 минут асан и дыхания.</p>' },
  { id: 2, type: 1, name: 'Хатха-йога', description: '' },
  { id: 3, type: 1, name: 'Йога онлайн', description: '<p>Трансляция из нашей студии. Ссылка появится после получения доступа.</p>' },
  { id: 4, type: 1, name: 'Йога в Zoom', description: '<p>Занятие в Zoom: преподаватель видит вас и поправляет.</p>' },
  { id: 5, type: 2, name: 'Стретчинг', description: '' },
  { id: 6, type: 2, name: 'Растяжка онлайн', description: '<p>Онлайн-трансляция с записью: смотрите в удобное время.</p>' },
  { id: 7, type: 3, name: 'Хип-хоп для начинающих', description: '' },
  { id: 8, type: 3, name: 'Хип-хоп дети 8–12', description: '<p>Группа для детей от 8 до 12 лет.</p>' },
  { id: 9, type: 3, name: 'Хип-хоп: интенсив', description: '<p>Двойное занятие для тех, кто уже танцует.</p>' },
  { id: 10, type: 4, name: 'Пилатес на матах', description: '' },
  { id: 11, type: 4, name: 'Пилатес на мячах', description: '<p>Работа с фитболом, всего 6 мест.</p>' },
  { id: 12, type: 4, name: 'Пилатес в Zoom', description: '' },
  { id: 13, type: 5, name: 'Контемпорари', description: '' },
  { id: 14, type: 5, name: 'Открытый урок контемпорари', description: '<p>Открытый урок: можно прийти без абонемента.</p>' },
  { id: 15, type: 6, name: 'Функциональный тренинг', description: '' },
  { id: 16, type: 7, name: 'Зумба', description: '' },
  { id: 17, type: 3, name: 'Мастер-класс по хип-хопу', description: '<p>Запись закрыта: все места распределены заранее.</p>' },
  { id: 18, type: 1, name: 'Йога для спины', description: '<p>Мягкая практика для здоровой спины.</p>' },
];

/**
 * Each category must keep its id as long as a pass in PASS_TYPES names it. Array order is stored
 * as the sort value, so a new category can be placed between others without renumbering them.
 */
export const PASS_CATEGORIES = [
  { id: 1, name: 'Групповые занятия' },
  { id: 2, name: 'Детские группы' },
  { id: 3, name: 'Онлайн' },
];

/**
 * The admit field is the number of classes a pass covers, and null means no limit; client passes
 * of such a type are seeded with null points left as well. The days and price fields describe the
 * offer only: seed.ts gives its client passes explicit start and end offsets, and its payments and
 * debts explicit sums, so a change here does not move those. Pass 7 is the target of a news item's
 * passId.
 */
export const PASS_TYPES = [
  { id: 1, category: 1, name: 'Разовое занятие', sub: 'Разовые', admit: 1, days: 7, price: 900, description: 'Одно занятие любого направления.' },
  { id: 2, category: 1, name: 'Абонемент 4 занятия', sub: 'Абонементы', admit: 4, days: 30, price: 3200, description: 'Четыре занятия в течение месяца.' },
  { id: 3, category: 1, name: 'Абонемент 8 занятий', sub: 'Абонементы', admit: 8, days: 45, price: 5600, description: 'Восемь занятий, можно заморозить дважды.' },
  { id: 4, category: 1, name: 'Безлимит на месяц', sub: 'Безлимит', admit: null, days: 30, price: 8500, description: 'Любые групповые занятия без ограничений.' },
  { id: 5, category: 2, name: 'Детский абонемент 8 занятий', sub: 'Детские', admit: 8, days: 45, price: 4800, description: 'Для детских групп хип-хопа.' },
  { id: 6, category: 3, name: 'Онлайн 5 занятий', sub: 'Онлайн', admit: 5, days: 60, price: 2500, description: 'Трансляции, записи и занятия в Zoom.' },
  { id: 7, category: 1, name: 'Весенний абонемент 12 занятий', sub: 'Акции', admit: 12, days: 60, price: 7200, description: 'Скидка 20% до конца месяца.' },
];

/** The in-app link to the individual lessons, which no menu entry of the app leads to. */
export const INDIVIDUAL_LINK = '<a href="/individual/">Записаться на индивидуальное занятие</a>';

/** News items: one each with a web page, a pass, a teacher and a class type, one with the individual lessons' link, and one with text only. */
export const NEWS = [
  { id: 1, name: 'Открытый урок по растяжке', body: '<p>В субботу в 12:00 — <b>бесплатный</b> открытый урок. Приводите друзей!</p>', url: '{{publicUrl}}/demo/pages/open-lesson', passId: null, employeeId: null, grouptypeId: null, color: '#e91e63' },
  { id: 6, name: 'Индивидуальные занятия', body: `<p>Йога, растяжка, постановка танца и пилатес один на один с преподавателем, в удобное вам время.</p><p>${INDIVIDUAL_LINK}</p>`, url: '', passId: null, employeeId: null, grouptypeId: null, color: '#43a047' },
  { id: 2, name: 'Весенний абонемент −20%', body: '<p>12 занятий по цене 10. Предложение действует до конца месяца.</p>', url: '', passId: 7, employeeId: null, grouptypeId: null, color: '#ff9800' },
  { id: 3, name: 'Знакомьтесь: Елена Соколова', body: '<p>Новый преподаватель контемпорари в нашей студии.</p>', url: '', passId: null, employeeId: 5, grouptypeId: null, color: '#8e24aa' },
  { id: 4, name: 'Пилатес для всех', body: '<p>Занятия на матах и с мячами, в студии и в Zoom.</p>', url: '', passId: null, employeeId: null, grouptypeId: 4, color: '#3f51b5' },
  { id: 5, name: 'Открыт филиал на Проспекте Мира', body: '<p>Два новых зала, душевые и парковка.<br>Ждём вас!</p>', url: '', passId: null, employeeId: null, grouptypeId: null, color: '#00897b' },
];

/**
 * Each entry becomes one key and value row, and values are strings throughout, so switches are
 * written '1' and '0', never as booleans. A test for truthiness would take '0' as on; compare with
 * the string instead. Some texts contain HTML, including a tel: link.
 */
export const SETTINGS: Record<string, string> = {
  countryCode: '7',
  currencyUnit: 'руб.',
  thisDomain: 'demo',
  allowListingQueue: '1',
  showSlotsRemaining: '1',
  enableLKOnline: '1',
  allowBuyingPassMobile: '1',
  allowNewPhonesOnlineListing: '1',
  enableOfficePickerOnHomeScreen: '1',
  showGetPassMobile: '1',
  disableListingOnPortal: '0',
  showDebtInPortal: '1',
  allowClientToFreezePasses: '1',
  showTeacherNumberLK: '1',
  mobileLoginIncorrectText: 'Неверный телефон (логин) или пароль. Если вы забыли пароль, нажмите «Получить пароль».',
  cantUnlistButtonText: '<b>Отменить запись уже нельзя</b> — до начала меньше часа.<br>Если не получается прийти, позвоните: <a href="tel:+74951234567">+7 495 123-45-67</a>',
  requestOnlineAccessText: '<p>Оставьте имя и телефон — администратор перезвонит и поможет выбрать первое занятие.</p>',
  wapiLoginText: 'Войдите по номеру телефона или логину, чтобы записываться на занятия и видеть свои абонементы.',
  newPhonesCantListText: 'Регистрация новых клиентов в приложении сейчас закрыта. Позвоните нам: +7 495 123-45-67.',
  paymentPolicyUrl: '{{publicUrl}}/demo/pages/offer',
};

/**
 * A bare path with no address in front, unlike paymentPolicyUrl in SETTINGS, which carries the
 * placeholder. It is not among the imports of seed.ts, so seeding does not write it to the
 * database.
 */
export const POLICY_PATH = '/demo/pages/agreement';

/**
 * Codes have meaning only together with their table: -2 is an unknown class in
 * addListingErrorCodes but a missing sign-up in removeListingErrorCodes. The positive code 2 goes
 * with requests that took effect in a special way, by joining the queue or by cancelling with a
 * class written off. Negative keys need the computed form [-1], and all keys turn into strings at
 * run time, so the seeding converts them back with Number. Texts may hold HTML links.
 */
export const ERROR_CODES: Record<string, Record<number, string>> = {
  addListingErrorCodes: {
    2: 'Мест нет — вы добавлены в очередь. Если место освободится, мы пришлём уведомление.',
    [-1]: 'Чтобы записаться, войдите в приложение.',
    [-2]: 'Занятие не найдено.',
    [-3]: 'Вы уже записаны на это занятие.',
    [-4]: 'Запись на это занятие закрыта.',
    [-5]: 'У вас нет действующего абонемента для этого занятия. <a href="/categories/">Выбрать абонемент</a>',
    [-6]: 'Вы уже в очереди на это занятие.',
    [-7]: 'На занятии нет свободных мест.',
    [-9]: 'Это занятие не проходит онлайн.',
    [-10]: 'Трансляция ещё не началась. Возвращайтесь к началу занятия.',
    [-11]: 'Запись этого занятия недоступна.',
    [-12]: 'Занятие уже закончилось.',
    [-13]: 'Это время уже занято. Выберите другое время.',
    [-14]: 'На это время записаться нельзя: оно прошло или не входит в часы работы преподавателя.',
  },
  removeListingErrorCodes: {
    2: 'Запись отменена. До начала занятия оставалось меньше 3 часов, поэтому занятие списано с абонемента.',
    [-1]: 'Чтобы отменить запись, войдите в приложение.',
    [-2]: 'Вы не записаны на это занятие.',
    [-3]: 'Отменить запись уже нельзя: до начала занятия меньше часа. Позвоните администратору.',
  },
  joinStreamErrorCodes: {
    [-1]: 'Войдите в приложение, чтобы получить доступ.',
    [-2]: 'Занятие не найдено.',
    [-9]: 'Это занятие не проходит онлайн.',
    [-10]: 'Трансляция ещё не началась.',
    [-11]: 'Запись этого занятия недоступна.',
  },
  registrationErrorCodes: {
    [-1]: 'Клиент с таким номером уже есть. Войдите или воспользуйтесь «Получить пароль».',
  },
};
