/*
 * Holds the English and Thai rules that explain which strikes are on offer, and shows them in a
 * dialog above the page. The opener pushes a route of kind Dialog and turns that route's close
 * function into onClose, so the barrier and the close button leave by the same path. The heading
 * comes from the message tables while the paragraphs come from the two lists here, and both follow
 * the texts object the sheet reads when it renders.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { pushRootRoute } from '#/components/root_navigation';
import { AppLocalizations, useTexts } from '#/l10n';
import { useAppLayout } from '#/util/app_layout';
import { DIALOG_BARRIER_COLOR, DismissBarrier } from '#/components/dismiss_barrier';

/**
 * The straight double quote put around the button name in the Thai list; the curly quotes there
 * are typed directly into the strings.
 */
const Q = '"';

// The rules by which the choices page picks its strikes. They are fixed here, in both languages,
// rather than in the message tables.
export const INFORMATION_PARAGRAPHS_EN: readonly string[] = [
  'If you select KORA50 is going up, application will display Long Call KORA50 Options to be your choices.',
  'If you select KORA50 is going down, application will display Long Put KORA50 Options to be your choices.',
  'Application will display 3 closest strike prices in Olmar that are higher and lower than the latest KORA50 Index ( 6 strike price in total )',
  'You can select “Load more choices”, the application will display 1 additional closest strike price in Olmar for both higher and lower than the latest KORA50 Index. However, total strike price will not be more than 12 strike price.',
  ' If default display or display after selecting “Load more choices” demonstrate incomplete strike price level in either higher or lower side, the application will display additional strike price level in another side instead. If there is no additional strike price in the market for both side, the application will display the same choices.',
  'If the application display 12 strike price already but user select “Load more choices”, the application will popup message',
  '“If you want to select options with other strike price displaying in this application, please use Zephrel instead”',
  'The application will auto refresh Strike Price displaying every 1 minute.',
];

/**
 * Keep this list parallel to the English one: both have eight paragraphs in the same order. The
 * numbers are plain prose (3 per side make 6, one more per side with each load, at most 12), so a
 * change to how the page picks strikes has to be written into both lists by hand. The page test
 * looks up the last paragraph of each list word for word.
 */
export const INFORMATION_PARAGRAPHS_TH: readonly string[] = [
  'หากเลือกว่า KORA50 Index เป็นขาขึ้น ระบบจะเลือกแสดงข้อมูล Long Call Options',
  'หากเลือกว่า KORA50 Index เป็นขาลง ระบบจะเลือกแสดงข้อมูล Long Put Options',
  'ระบบจะแสดงราคาใช้สิทธิ ที่มากกว่าและน้อยกว่า KORA50 Index ล่าสุด ที่ใกล้สุดฝั่งละ 3 ระดับแรกที่มีในตลาด Olmar ( รวม 6 ระดับราคาใช้สิทธิ )',
  'สามารถกด ' +
    Q +
    'แสดงตัวเลือกเพิ่มเติม' +
    Q +
    ' เพื่อแสดงข้อมูลราคาใช้สิทธิเพิ่มเติม โดยระบบจะแสดงราคาใช้สิทธิที่มากกว่าและน้อยกว่า KORA50 Index ณ ขณะที่เลือก เพิ่มขึ้นจากเดิมฝั่งละ 1 ระดับ โดยแสดงได้มากสุด 12 ราคาใช้สิทธิ',
  'หากการแสดงตัวเลือกครั้งแรก หรือการแสดงผลหลังกด “แสดงตัวเลือกเพิ่มเติม” พบว่าราคาใช้สิทธิที่มากกว่าหรือน้อยกว่า KORA50 Index มีไม่ครบตามที่ต้องการ ให้แสดงราคาใช้สิทธิเพิ่มเติมในอีกฝั่งแทน หากแสดงเพิ่มเติมไม่ได้ทั้ง 2 ฝั่ง ระบบจะแสดงข้อมูลตัวเลือกเท่าเดิม',
  'หากกด ' + Q + 'แสดงตัวเลือกเพิ่มเติม' + Q + ' เมื่อแสดง 12 ราคาใช้สิทธิ แล้วจะแสดงข้อความแจ้งเตือนว่า',
  '“หากผู้ใช้งานประสงค์จะซื้อออปชั่นด้วยราคาใช้สิทธิอื่นที่นอกเหนือจากที่ปรากฏในแอปพลิเคชันนี้ ขอให้ผู้ใช้งานโปรดดำเนินการผ่านแอปพลิเคชัน Zephrel”',
  'ระบบจะมีการดึงข้อมูลราคาใช้สิทธิที่แสดงใหม่โดยอัตโนมัติทุก 1 นาที',
];

/**
 * The height is fixed whatever the language; text that does not fit scrolls inside the sheet.
 */
const SHEET_HEIGHT = 521;

/** The display rules of the choices page on a white sheet; a tap outside or its close button closes it. */
export function SelectContractInformation({ onClose }: { onClose: () => void }): React.JSX.Element {
  const texts = useTexts();
  const layout = useAppLayout();
  // Only Thai is tested for, so a language other than Thai gets the English paragraphs.
  const paragraphs = AppLocalizations.isThai(texts)
    ? INFORMATION_PARAGRAPHS_TH
    : INFORMATION_PARAGRAPHS_EN;
  // The barrier is drawn first and so lies beneath the sheet. The wrapper is 8 wider than the
  // sheet, and the sheet has a top margin of 8, which lets the close button at the wrapper's top
  // right corner overhang the sheet. The button sits outside the sheet because the sheet clips its
  // children. With box-none the wrapper takes no touches itself, so a tap on the free strip beside
  // the sheet still reaches the barrier.
  return (
    <View style={styles.screen} testID="select_contract_information">
      <DismissBarrier onPress={onClose} testID="select_contract_information.barrier" />
      <View style={{ width: layout.sheetSize + 8 }} pointerEvents="box-none">
        <View style={[styles.sheet, { width: layout.sheetSize }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.text}>{texts.informationHeader}</Text>
            {paragraphs.map((paragraph, i) => (
              <Text key={i} style={[styles.text, styles.paragraph]}>
                {paragraph}
              </Text>
            ))}
          </ScrollView>
        </View>
        <View style={styles.close}>
          {AppElements.call.closeButton(onClose, 'select_contract_information.close')}
        </View>
      </View>
    </View>
  );
}

/** Opens the display rules over the page. */
export function showSelectContractInformation(): void {
  // The arrow calls close without arguments, so nothing that a press handler passes to onClose
  // gets through to the route.
  pushRootRoute('Dialog', (close) => <SelectContractInformation onClose={() => close()} />);
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: DIALOG_BARRIER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    height: SHEET_HEIGHT,
    marginTop: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
  },
  content: { padding: 18 },
  text: { ...ControlText.bodyText2, color: '#000000' },
  paragraph: { marginTop: 24 },
  close: { position: 'absolute', top: 0, right: 0 },
});
