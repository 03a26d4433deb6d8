/*
 * Supplies the dialogs' words in the current language and redraws their readers when the notifier
 * reports a change.
 */
import { useListenable } from '#/provider/use_listenable';
import { ChangeNotifier } from '#/provider/change_notifier';

// The few message texts the shared dialogs show.
const TABLES = {
  en: { alertTitle: 'Alert', ok: 'ok', cancel: 'cancel', confirm: 'confirm' },
  th: { alertTitle: 'แจ้งเตือน', ok: 'ok', cancel: 'ยกเลิก', confirm: 'ยืนยัน' },
};

export type DialogTexts = (typeof TABLES)['en'];

class DialogLanguage extends ChangeNotifier {
  /**
   * Thai applies until this is set; each value must be a key of `TABLES`.
   */
  code: 'th' | 'en' = 'th';
}

export const dialogLanguage = new DialogLanguage();

export function useDialogTexts(): DialogTexts {
  const code = useListenable(dialogLanguage, (l) => l.code);
  return TABLES[code];
}
