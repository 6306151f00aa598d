import { text } from '../../core/values';

/** What the access popup names, by stream type. */
export function accessObject(streamType: unknown): string {
  const type = text(streamType);
  return type === 'stream' ? ' онлайн трансляции занятия' : type === 'record' ? ' записи занятия' : ' конференции в zoom';
}

/** The popup's warning as markup: the charge count is the server's `admissionCoef`, shown as HTML. */
export function admissionWarning(streamType: unknown, debt: boolean, admissionCoef: unknown): string {
  const coef = text(admissionCoef);
  const charge = debt
    ? ['с вас будет списано', coef, 'занятие(ий) в долг.']
    : ['с вашего активного абонемента будет списано', coef, 'занятие(ий).'];
  return ['Внимание! При нажатии кнопки', `"Получить доступ к${accessObject(streamType)}"`, ...charge].join(' ');
}

/** The second line of the stream access button; a conference has its own wording. */
export function streamButtonTail(streamType: unknown): string {
  const type = text(streamType);
  return type === 'stream' ? ' онлайн трансляции занятия' : type === 'record' ? ' записи занятия' : '';
}
