// A small individual-lesson reply for the unit tests: two teachers, three groups, two days.
export const DAY1 = '1767042000';
export const DAY2 = '1767128400';

export const groups = {
  yoga: { groupId: 1, groupName: 'Йога', color: '#4caf50' },
  stretch: { groupId: 2, groupName: 'Растяжка', color: '#e91e63' },
  dance: { groupId: 3, groupName: 'Танцы', color: '#ff9800' },
};

export const teachers = {
  anna: { contactId: 10, name: 'Анна', photo: 'a.svg', note: '<p>йога</p>' },
  ira: { contactId: 20, name: 'Ирина', photo: '', note: '' },
  nobody: { contactId: 30, name: 'Без групп', photo: '', note: '' },
};

/** Anna gives yoga and stretching, Ira stretching and dance. */
export const privategroup = {
  10: { 1: groups.yoga, 2: groups.stretch },
  20: { 2: groups.stretch, 3: groups.dance },
};

const wp = (privategroupId: number, employeeId: number, groupId: number, roomId: number, startTime: number, endTime: number, duration = 60) =>
  ({ privategroupId, employeeId, groupId, roomId, startTime, endTime, duration });

/**
 * Day 1: Anna yoga 09:30–12:15 in room 1, Ira dance 10:00–11:15 in room 1 (busy 10:30–11:00). Day 2: Ira stretching
 * 09:00–11:15 only. Each period ends a quarter after its last lesson, since a lesson may not end with its period.
 */
export const calendar = {
  [DAY2]: { day: '31', month: 'декабря', periods: [wp(502, 20, 2, 2, 540, 675)] },
  [DAY1]: {
    day: '30', month: 'декабря',
    periods: [wp(101, 10, 1, 1, 570, 735), wp(303, 20, 3, 1, 600, 675)],
    unset: { room: { 1: [{ startTime: '10:30', endTime: '11:00' }] }, employee: { 20: [{ startTime: '09:00', endTime: '10:30' }] } },
  },
  '1767214800': { day: '1', month: 'января', periods: [] },
};

export const reply = () => ({
  models: { privategroup, employee: [teachers.anna, teachers.ira, teachers.nobody], calendar },
  today: Number(DAY1), timezone: 'Europe/Moscow', office: [],
});
