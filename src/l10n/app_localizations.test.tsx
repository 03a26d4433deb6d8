/*
 * Checks the two message tables against each other and checks how one of them is picked. The first
 * group reads the tables directly: key sets, exact texts, and the lookup from a locale string to a
 * table. The second group renders a component that calls `useTexts()` and switches the shared
 * `AppLanguage`, so the path from language change to redrawn text is covered too. The English
 * table supplies the key list used throughout, and its declaration order matters to the statistics
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLanguage } from './app_language';
import {
  AppLocalizations,
  isSupportedLocale,
  lookupAppLocalizations,
  useTexts,
  type MessageKey,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsTh } from './app_localizations_th';

// A compile-time check both ways: the Thai table has exactly the English keys.
type SameKeys<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never]
  ? true
  : false;
/**
 * A key present in only one table leaves a non-empty `Exclude`, which makes the type `false`, so
 * assigning `true` no longer type-checks. At run time the constant is simply `true`; the sorted
 * key comparison in the first test covers the same rule there.
 */
const tablesAgree: SameKeys<typeof AppLocalizationsEn, typeof AppLocalizationsTh> = true;

/**
 * `Object.keys` returns plain strings in declaration order; the cast lets them index either table.
 */
const keys = Object.keys(AppLocalizationsEn) as MessageKey[];

describe('message tables', () => {
  test('every key has a non-empty text in both tables, and neither has a key of its own', () => {
    expect(tablesAgree).toBe(true);
    expect(Object.keys(AppLocalizationsTh).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      expect(AppLocalizationsEn[key].trim()).not.toBe('');
      expect(AppLocalizationsTh[key].trim()).not.toBe('');
    }
  });

  // Both separators, "_" and "-", end the language part, and the country is ignored: "en-GB" and
  // "en_US" both reduce to "en". `toBe` asks for the very same table object, not an equal copy.
  test.each([
    ['th_TH', AppLocalizationsTh],
    ['th', AppLocalizationsTh],
    ['en_GB', AppLocalizationsEn],
    ['en_US', AppLocalizationsEn],
    ['en-GB', AppLocalizationsEn],
  ])('%s gives the table of its language', (locale, table) => {
    expect(lookupAppLocalizations(locale)).toBe(table);
    expect(isSupportedLocale(locale)).toBe(true);
  });

  test('any other language is refused with the loader error', () => {
    expect(isSupportedLocale('fr_FR')).toBe(false);
    // The pattern is anchored only at the start, so the advice after the quoted locale may change
    // without failing here.
    expect(() => lookupAppLocalizations('fr_FR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"/,
    );
  });

  test('texts that keep their blanks so the two halves of a sentence read correctly', () => {
    // The number is joined with no blank added, so the tables must carry the blanks themselves:
    // "Popup will close in " + 5 + " second(s)." gives the English sentence. Trimming either half
    // would run the words into the number.
    const countdown = (t: typeof AppLocalizationsEn | typeof AppLocalizationsTh) =>
      `${t.closePopupAutoLeader}5${t.closePopupAutoTail}`;
    expect(countdown(AppLocalizationsEn)).toBe('Popup will close in 5 second(s).');
    expect(countdown(AppLocalizationsTh)).toBe('หน้าต่างนี้จะปิดอัตโนมัติ ใน 5 วินาที');
    expect(AppLocalizationsTh.resendOTP).toBe(' ขอรหัส OTP');
    expect(AppLocalizationsEn.resendOTP).toBe('Resend OTP');
  });

  test('line breaks and typographic quotes are kept', () => {
    expect(AppLocalizationsEn.loginPageTitle).toBe(
      'If you don’t have\n options trading account yet.',
    );
    expect(AppLocalizationsTh.loginPageTitle).not.toContain('\n');
    expect(AppLocalizationsEn.onboarding1Title).toBe('Make KORA50 Index\n');
    expect(AppLocalizationsTh.remarkConfirmationIOC).toBe(
      'หากคำสั่งที่ส่งไปไม่ถูกจับคู่ในทันทีทั้งหมด\n จำนวนสัญญาที่เหลือจะถูกยกเลิกทันที',
    );
    expect(AppLocalizationsEn.errorG003NotAllowToTrade).toMatch(/at “Order Setting Part”$/);
    expect(AppLocalizationsTh.errorG003NotAllowToTrade).toMatch(/ที่ส่วน “ตั้งค่าคำสั่ง”$/);
  });

  test('the statistics labels, tab titles and a few words stay English in Thai; the greeks do not', () => {
    // Takes a run of neighbouring keys from the English table; the + 1 keeps
    // `effectiveGearingStat` in it, since `slice` leaves out its end. A statistics key declared
    // between the two ends joins the check by itself, and moving an end key changes what is
    // checked.
    const statKeys = keys.slice(keys.indexOf('lastStat'), keys.indexOf('effectiveGearingStat') + 1);
    const greeks: MessageKey[] = [
      'deltaStat',
      'gammaStat',
      'thetaStat',
      'vegaStat',
      'rhoStat',
      'lambdaStat',
    ];
    const english: MessageKey[] = [
      ...statKeys.filter((key) => !greeks.includes(key)),
      'accountInfoTabName',
      'orderStatusTabName',
      'portfolioTabName',
      'moreTabName',
      'ok',
      'sorry',
      'positionTitle',
      'sideTitle',
      'newsPageTitle',
    ];
    // Guards the slice: if `effectiveGearingStat` stood before `lastStat`, the run would be empty
    // and the loop below would pass without looking at any statistic.
    expect(statKeys[statKeys.length - 1]).toBe('effectiveGearingStat');
    // The key is put beside the text on both sides so that a failure names the key at fault.
    for (const key of english)
      expect([key, AppLocalizationsTh[key]]).toEqual([key, AppLocalizationsEn[key]]);
    for (const key of greeks) expect(AppLocalizationsTh[key]).not.toBe(AppLocalizationsEn[key]);
    expect(AppLocalizationsTh.rhoStat).toBe('ฮาร์เฮชโอ');
  });

  test('the system’s own spellings are kept', () => {
    expect(AppLocalizationsEn.remarkProfitLoss).toBe(
      'Profit/Loss is not inclued commision and other fee.',
    );
    expect(AppLocalizationsEn.theoreticalValueTitle).toBe('THEORITICAL VALUE');
    expect(AppLocalizationsEn.hightTitle).toBe('High');
  });
});

describe('the language in force', () => {
  // Drops the shared instance; the next read of `current` makes a new one that starts in Thai,
  // whatever was set before.
  beforeEach(() => AppLanguage.resetForTests());

  function Title(): React.JSX.Element {
    const texts = useTexts();
    return <Text>{texts.confirmationTitle}</Text>;
  }

  test('Thai by default; a change re-renders the screens that read texts', () => {
    render(<Title />);
    expect(screen.getByText('ยืนยันคำสั่ง')).toBeTruthy();
    expect(AppLocalizations.isThai(AppLocalizations.current)).toBe(true);

    // Nothing renders `Title` again by hand: the notification from `setLocale` has to do it,
    // inside `act` so that the new text is drawn before the next line reads it.
    act(() => AppLanguage.current.setLocale('en'));
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(AppLocalizations.current).toBe(AppLocalizationsEn);
    expect(AppLocalizations.isThai(AppLocalizations.current)).toBe(false);
  });
});
