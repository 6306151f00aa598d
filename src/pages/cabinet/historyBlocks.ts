import { HISTORY_NAMES, type HistoryName } from './tables';

export interface HistoryTexts {
  title: string;
  emptyText: string;
  buttonText: string;
  /** The title of the table popup. */
  tableTitle: string;
}

/** The cabinet's history blocks in their order, with their texts. */
export const HISTORY_TEXTS: Record<HistoryName, HistoryTexts> = {
  listing: { title: 'Мои Записи', emptyText: 'Нет Записей', buttonText: 'Все Записи', tableTitle: 'МОИ ЗАПИСИ' },
  actualpass: { title: 'Мои Абонементы', emptyText: 'Нет Абонементов', buttonText: 'Все Абонементы', tableTitle: 'МОИ АБОНЕМЕНТЫ' },
  missedlisting: { title: 'Мои Пропуски', emptyText: 'Нет Пропусков', buttonText: 'Все Пропуски', tableTitle: 'МОИ ПРОПУСКИ' },
  unlisting: { title: 'Мои Отмены Занятий', emptyText: 'Нет Отмен Занятий', buttonText: 'Все Отмены Занятий', tableTitle: 'МОИ ОТМЕНЫ ЗАНЯТИЙ' },
  admission: { title: 'Мои Посещения', emptyText: 'Нет Посещений', buttonText: 'Все Посещения', tableTitle: 'МОИ ПОСЕЩЕНИЯ' },
  payment: { title: 'Мои Платежи', emptyText: 'Нет Платежей', buttonText: 'Все Платежи', tableTitle: 'МОИ ПЛАТЕЖИ' },
};

/** The history blocks the cabinet shows: those whose short list holds rows; payments not for tenants that hide them. */
export function shownHistories(shortLists: Record<HistoryName, unknown[]>, hidePayments: boolean): HistoryName[] {
  return HISTORY_NAMES.filter((name) => {
    if (name === 'payment' && hidePayments) return false;
    return shortLists[name].length > 0;
  });
}
