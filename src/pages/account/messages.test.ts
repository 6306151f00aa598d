/*
 * Runs tables of raw server values through the text and offer functions and compares the results
 * with the exact Russian wording. A setting is first decoded by decodeSettings, and the decoded
 * value then drives the intro line and both offers; reply codes go straight into the text
 * functions. The cases share no state, so each row stands alone and can be moved or extended
 * without touching the others.
 */
import { decodeSettings } from '../../core/settings';
import { describe, expect, it } from 'vitest';
import {
  codeStatusLines, forgotText, introLine, passwordText, registrationText, requestAccessOffered, requestAccessRefusal,
} from './messages';
import { registrationOffered } from '../../core/loginRequest';

/**
 * The expected line must hold the same non-breaking spaces as the source text, because toBe
 * compares character by character.
 */
const NB = '\u00a0';

describe('login screen choices by allowNewPhonesOnlineListing', () => {
  it.each([
    [1, 'нажмите «Регистрация».', true, false],
    ['1', 'нажмите «Регистрация».', true, false],
    [0, 'оставьте заявку.', false, true],
    ['', 'оставьте заявку.', false, true],
    [undefined, 'оставьте заявку.', false, true],
    [2, 'обратитесь к администратору.', false, false],
    [3, null, false, false],
    ['abc', null, false, true],
  ])('%j: line %j, registration %j, request %j', (raw, ending, reg, req) => {
    // The text 'abc' has to arrive as NaN, not null: null would count as 0 in introLine and give
    // the «оставьте заявку» line, while NaN finds no line but still allows an access request.
    const setting = decodeSettings({ allowNewPhonesOnlineListing: raw }).allowNewPhonesOnlineListing;
    const line = introLine(setting);
    if (ending === null) expect(line).toBe('');
    else expect(line).toBe(`Если у вас до${NB}этого не${NB}было учетной записи, ${ending}`);
    expect(registrationOffered(setting)).toBe(reg);
    expect(requestAccessOffered(setting)).toBe(req);
  });
});

describe('registration messages', () => {
  it.each([
    [3, 45, 'Новый можно будет заказать<br>через 45 секунд', ['Неверный код', 'Новый можно будет заказать', 'через 45 секунд']],
    [3, -1, 'Выслан новый код', ['Неверный код', 'Выслан новый код']],
    [3, 0, 'Неверный код', ['Неверный код']],
    [4, 30, 'Код не пришёл?<br>Новый можно будет заказать<br>через 30 секунд', ['Введите код', 'Код не пришёл?', 'Новый можно будет заказать', 'через 30 секунд']],
    [4, -1, 'Выслан новый код', ['Введите код', 'Выслан новый код']],
    ['4', undefined, 'Введите код', ['Введите код']],
    [-1, 0, 'Клиент с таким номером<br>телефона уже существует', []],
    [-6, 0, 'Укажите номер телефона<br>и придумайте пароль', []],
    [-10, 0, 'Укажите, пожалуйста, имя', []],
    [-100, 0, 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить', []],
    [1, 0, undefined, []],
    [2, 60, undefined, []],
    [0, 0, undefined, []],
    [-55, 0, undefined, []],
  ])('reply %j with timeout %j', (response, timeout, message, lines) => {
    // The third argument is used for reply -7 alone, which no row here has, so 'closed' must not
    // turn up in a result.
    expect(registrationText(response, timeout, 'closed')).toBe(message);
    // The same pair gives two shapes: for 4 and 30 the alert is one string without a heading,
    // while the status block is four separate lines starting with «Введите код».
    expect(codeStatusLines(response, timeout)).toEqual(lines);
  });

  it('-7 shows the tenant setting, and nothing while the setting is empty', () => {
    expect(registrationText(-7, 0, 'Регистрация закрыта')).toBe('Регистрация закрыта');
    expect(registrationText(-7, 0, '')).toBeUndefined();
  });
});

describe('recovery, access request and password replies', () => {
  it.each([
    [1, 'На Ваш телефон выслан новый пароль'],
    ['7', 'На Ваш телефон выслан новый пароль'],
    [-2, 'Укажите номер телефона'],
    [-100, 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить'],
    [0, 'Телефон неверен или отсутствует в базе'],
    [-3, 'Телефон неверен или отсутствует в базе'],
    ['oops', 'Телефон неверен или отсутствует в базе'],
  ])('recovery %j', (reply, shown) => expect(forgotText(reply)).toBe(shown));

  // Null means the request counts as sent, so 0, 12 and the non-numeric 'ok' all pass; -5 is still
  // a refusal, only one with an empty text.
  it.each([
    [-1, 'Укажите, пожалуйста, имя и номер телефона'],
    [-100, 'Необходимо Ваше согласие с политикой конфиденциальности, чтобы продолжить'],
    [-5, ''],
    [0, null],
    [12, null],
    ['ok', null],
  ])('access request %j', (reply, refusal) => expect(requestAccessRefusal(reply)).toBe(refusal));

  // Here 0 is a code without an entry and null gives no code at all; both end in the same fallback
  // text.
  it.each([
    [1, 'Введите новый пароль.'],
    [2, 'Проверочное поле заполнено неверно.'],
    [3, 'Пароль успешно обновлён.'],
    ['3', 'Пароль успешно обновлён.'],
    [0, 'Что-то пошло не так...'],
    [true, 'Что-то пошло не так...'],
    [null, 'Что-то пошло не так...'],
  ])('password change %j', (reply, shown) => expect(passwordText(reply)).toBe(shown));
});
