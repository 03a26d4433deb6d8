import { appParts } from '#/app_composition';
import { handIn, type AppParts } from '#/app_hand_in';
import { tabContentParts } from '#/tab_content';

/**
 * Hands the lower layers what the app's root hands them at start-up (`composeApp`) and what the
 * tabs' pages hand in as they load (`composeTabContent`), with the parts a test gives (fakes) in
 * place of the app's own.
 */
export function composeForTests(fakes: Partial<AppParts> = {}): void {
  handIn({ ...appParts(), ...tabContentParts(), ...fakes });
}
