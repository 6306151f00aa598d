/** The line above the slots: what is left to do, or which resource is busy when no slot is free. */
export function slotHeading(hasSlots: boolean, roomFree: boolean, teacherFree: boolean): { text: string; bold: boolean } {
  if (hasSlots) return { text: 'Осталось выбрать время', bold: false };
  if (roomFree && teacherFree) return { text: '', bold: false };
  if (roomFree) return { text: 'Извините, на эту дату занят выбранный препопадаватель.', bold: true };
  if (teacherFree) return { text: 'Извините, на эту дату занят зал, в котором проводится занятие.', bold: true };
  return { text: 'Извините, на эту дату заняты выбранный препопадаватель и зал, в котором проводится занятие.', bold: true };
}
