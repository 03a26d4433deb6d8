import { ListModel, ListModelLink } from '#/components/list_model';
import type { FaqLinks } from '#/util/deployment_settings';

/** The title of the closing note, which is shown as its text alone and never opens. */
export const FAQ_NOTE_TITLE = 'หมายเหตุ';

/**
 * An answer with its link: the address is the link's text too, written where the answer names it.
 * A document's link (a PDF) opens in the in-app browser view.
 */
function withLink(
  index: number,
  title: string,
  address: string,
  answer: (link: string) => string,
  plain: string,
  { isDocument = false }: { isDocument?: boolean } = {},
): ListModel {
  // Without an address in this deployment the answer leaves out the sentence that names it.
  if (address === '') return new ListModel(index, title, plain);
  const link = new ListModelLink(address, address, isDocument);
  return new ListModel(index, title, answer(address), [link]);
}

/**
 * The twenty entries: nineteen questions and the closing note, fixed Thai texts in both languages
 * (only the first question is a message of the tables). Made anew at each build of the page.
 */
export function faqEntries(question0: string, links: FaqLinks): ListModel[] {
  const entries: ListModel[] = [
    withLink(
      0,
      question0,
      links.primer,
      (link) =>
        'Options คือสัญญาซื้อขายล่วงหน้าประเภทหนึ่ง ที่ให้ผู้ซื้อมีสิทธิ แต่ไม่มีภาระผูกพัน ในการซื้อหรือขายสินทรัพย์ในอนาคต ตามราคาและจำนวนที่ตกลงกันไว้ เปรียบได้กับการจองคอนโดมิเนียม หรือการซื้อกรมธรรม์ประกันภัย โดยผู้ซื้อจ่ายค่าสิทธิ (Premium) ให้แก่ผู้ขาย ศึกษาข้อมูลเพิ่มเติมได้ที่เว็บไซต์ของ KORA และ Olmar เช่น ' +
        link,
      'Options คือสัญญาซื้อขายล่วงหน้าประเภทหนึ่ง ที่ให้ผู้ซื้อมีสิทธิ แต่ไม่มีภาระผูกพัน ในการซื้อหรือขายสินทรัพย์ในอนาคต ตามราคาและจำนวนที่ตกลงกันไว้ เปรียบได้กับการจองคอนโดมิเนียม หรือการซื้อกรมธรรม์ประกันภัย โดยผู้ซื้อจ่ายค่าสิทธิ (Premium) ให้แก่ผู้ขาย ศึกษาข้อมูลเพิ่มเติมได้ที่เว็บไซต์ของ KORA และ Olmar',
      // The primer is a PDF.
      { isDocument: true },
    ),
    withLink(
      1,
      '2. Options ต่างจากหุ้นอย่างไร ?',
      links.tradingTechniques,
      (link) =>
        `หุ้นให้ผลตอบแทนเป็นเงินปันผลและกำไรจากส่วนต่างราคา ส่วน Options ซื้อขายในตลาด Olmar โดยอ้างอิงกับดัชนี KORA50 (หุ้นขนาดใหญ่ 50 ตัวของตลาด) ผู้ซื้อ Options ขาดทุนได้ไม่เกินค่าสิทธิ (Premium) ที่จ่ายไป เช่น วางเงินจองคอนโดมิเนียม 100,000 บาท สำหรับห้องราคา 3 ล้านบาท หากราคาห้องขึ้นไปเป็น 4 ล้านบาท จะได้กำไร 1 ล้านบาท แต่หากราคาลดลงเหลือ 2 ล้านบาท จะเสียเพียงเงินจอง (ศึกษาเทคนิคการซื้อขายเพิ่มเติมได้ที่ ${link})`,
      'หุ้นให้ผลตอบแทนเป็นเงินปันผลและกำไรจากส่วนต่างราคา ส่วน Options ซื้อขายในตลาด Olmar โดยอ้างอิงกับดัชนี KORA50 (หุ้นขนาดใหญ่ 50 ตัวของตลาด) ผู้ซื้อ Options ขาดทุนได้ไม่เกินค่าสิทธิ (Premium) ที่จ่ายไป เช่น วางเงินจองคอนโดมิเนียม 100,000 บาท สำหรับห้องราคา 3 ล้านบาท หากราคาห้องขึ้นไปเป็น 4 ล้านบาท จะได้กำไร 1 ล้านบาท แต่หากราคาลดลงเหลือ 2 ล้านบาท จะเสียเพียงเงินจอง',
    ),
    withLink(
      2,
      '3. การหาโอกาสทำกำไรผ่าน Tavrel มีความน่าเชื่อถือแค่ไหน',
      links.memberList,
      (link) =>
        `Tavrel ออกแบบมาสำหรับผู้เริ่มต้นลงทุน โดยคำสั่งซื้อขายยังคงส่งผ่านบริษัทหลักทรัพย์ที่เป็นสมาชิกของตลาด Olmar (ดูรายชื่อสมาชิกได้ที่ ${link}) และราคาซื้อขายเป็นไปตามอุปสงค์และอุปทานของตลาด`,
      'Tavrel ออกแบบมาสำหรับผู้เริ่มต้นลงทุน โดยคำสั่งซื้อขายยังคงส่งผ่านบริษัทหลักทรัพย์ที่เป็นสมาชิกของตลาด Olmar และราคาซื้อขายเป็นไปตามอุปสงค์และอุปทานของตลาด',
    ),
    new ListModel(
      3,
      '4. การจำกัดการขาดทุนหมายความว่าอย่างไร',
      'Tavrel เปิดสถานะได้เฉพาะฝั่งซื้อ (Long Call และ Long Put) เท่านั้น ผลขาดทุนสูงสุดจึงไม่เกินค่าสิทธิ (Premium) ที่จ่ายไป',
    ),
    new ListModel(
      4,
      '5. สร้างโอกาสทำกำไรที่สูงขึ้นหมายความว่าอย่างไร',
      'ค่าสิทธิ (Premium) จำนวนไม่มากทำให้ได้รับผลจากการเคลื่อนไหวของดัชนี เช่น Put Options ของดัชนีที่ระดับ 1000 จุด (K50H20P1000) มีราคาประมาณ 600 บาทต่อสัญญาในเดือนกุมภาพันธ์ 2020 และมีราคาสูงกว่า 30,000 บาทต่อสัญญาในวันที่ 9 มีนาคม 2020 อย่างไรก็ตาม กำไรที่มากขึ้นก็มีโอกาสเกิดขึ้นน้อยลง',
    ),
    withLink(
      5,
      '6. การซื้อขาย Options ใช้แนวทางการวิเคราะห์อย่างไร',
      links.technicalAnalysis,
      (link) =>
        `ใช้ได้ทั้งการวิเคราะห์ปัจจัยพื้นฐานของบริษัทในดัชนีและภาวะเศรษฐกิจ และการใช้เครื่องมือทางเทคนิค (ศึกษาภาพรวมของการวิเคราะห์ทางเทคนิคได้ที่ ${link})`,
      'ใช้ได้ทั้งการวิเคราะห์ปัจจัยพื้นฐานของบริษัทในดัชนีและภาวะเศรษฐกิจ และการใช้เครื่องมือทางเทคนิค',
    ),
    new ListModel(
      6,
      '7. ฝากเงินยังไง',
      'ต้องมีบัญชีซื้อขายอนุพันธ์กับบริษัทหลักทรัพย์ การฝากเงินเป็นไปตามขั้นตอนของแต่ละบริษัทหลักทรัพย์ เช่น ชำระผ่าน Bill Payment โอนผ่านธนาคารออนไลน์ หรือหักบัญชีธนาคารที่ผูกไว้โดยอัตโนมัติ',
    ),
    new ListModel(
      7,
      '8. ถอนเงินยังไง',
      'การถอนเงินเป็นไปตามขั้นตอนของแต่ละบริษัทหลักทรัพย์ โดยทั่วไปต้องกรอกแบบฟอร์มแจ้งถอนเงิน แล้วเงินจะโอนเข้าบัญชีธนาคารที่ผูกไว้',
    ),
    new ListModel(
      8,
      '9. สามารถทำกำไรจาก Options ได้อย่างไร',
      'ถือสัญญาจนครบกำหนด ดัชนีทุก 1 จุดที่เกินเป้าหมายมีมูลค่า 200 บาท เช่น จุดคุ้มทุน 900 จุด และดัชนี ณ วันครบกำหนดอยู่ที่ 923.27 จุด จะได้กำไร (923.27 − 900) × 200 = 4,654 บาทต่อสัญญา ก่อนหักค่าธรรมเนียมและภาษีมูลค่าเพิ่ม หรือปิดสถานะก่อนครบกำหนดเพื่อรับส่วนต่างราคา',
    ),
    new ListModel(
      9,
      '10. KORA50 Index Options เกี่ยวข้องอะไรกับหุ้น',
      'ดัชนี KORA50 คำนวณจากหุ้นของบริษัทจดทะเบียนขนาดใหญ่ 50 แห่ง การเคลื่อนไหวของดัชนีจึงเป็นตัวกำหนดราคาของ Options',
    ),
    new ListModel(
      10,
      '11. ทำไมต้องใช้ Tavrel',
      'ใช้งานง่ายใน 3 ขั้นตอน (1) เลือกทิศทางของตลาด (2) เลือกสัญญา (3) ทำกำไรหรือตัดขาดทุน',
    ),
    new ListModel(
      11,
      '12. Tavrel เข้ามาช่วยสแกนออปชั่นได้อย่างไร',
      'จากสัญญาเกือบร้อยสัญญา Tavrel คัดเลือกสัญญาที่เป็นที่นิยมและมีสภาพคล่องในทิศทางที่คุณคาด⁠การณ์ และยังดูสัญญาอื่นได้ด้วย',
    ),
    new ListModel(
      12,
      '13. ข้อมูลสถิติเชิงลึกของสินค้า จะช่วยเพิ่มความแม่นยำในการเลือก Options ได้อย่างไร',
      'ข้อมูลสถิติไม่ได้ทำนายทิศทางของตลาด แต่ช่วยให้เลือกสัญญาที่เหมาะสมได้',
    ),
    new ListModel(
      13,
      '14. มีแต่บัญชีหุ้นสามารถใช้งาน Tavrel ได้หรือไม่',
      'ต้องมีบัญชีซื้อขายอนุพันธ์กับบริษัทหลักทรัพย์จึงจะใช้งาน Tavrel ได้',
    ),
    new ListModel(
      14,
      '15. Tavrel เข้ามาช่วยลดข้อผิดพลาดจากการส่งคำสั่งได้อย่างไร',
      'ใน Zephrel ผู้ใช้ต้องเลือกเองว่าจะ Long หรือ Short และ Open หรือ Close แต่ Tavrel เปิดสถานะได้เฉพาะฝั่ง Long และปิดสถานะด้วยคำสั่งขายของแอปเอง',
    ),
    new ListModel(
      15,
      '16. Tavrel รองรับการส่งคำสั่งซื้อขายสัญญา Futures ในตลาด Olmar ด้วยหรือไม่',
      'ไม่รองรับคำสั่งซื้อขาย Futures การขายเพื่อเปิดสถานะ และการซื้อเพื่อปิดสถานะ รองรับเฉพาะการซื้อเพื่อเปิดสถานะและการขายเพื่อปิดสถานะของ Options โดยยกเลิกคำสั่งซื้อขาย Options ได้ทุกคำสั่งที่หน้า Order ส่วนรายการอื่นทำได้ใน Zephrel ซึ่งเห็นคำสั่งที่ส่งจาก Tavrel ด้วย',
    ),
    new ListModel(
      16,
      '17. Tavrel รองรับการดูสถานะ (Position ใน Portfolio) ของสัญญา Futures ด้วยหรือไม่',
      'แสดงเฉพาะสถานะ Long ของ Options เท่านั้น สถานะของ Futures และสถานะ Short ของ Options ดูได้ใน Zephrel',
    ),
    new ListModel(
      17,
      '18. หากมีความเข้าใจในการใช้งาน Options อย่างดีแล้ว และต้องการใช้ประโยชน์จาก Options ในรูปแบบอื่น เช่น การวาง Options Strategy หรือ การทำสถานะร่วมกับ Short Options หรือ Futures จะต้องทำอย่างไร',
      'ผู้ที่เข้าใจการใช้งาน Options ดีแล้ว ใช้งานต่อได้ใน Zephrel',
    ),
    new ListModel(
      18,
      '19. Tavrel รองรับการใช้งาน iPhone, iPad, Android ตั้งแต่ระบบปฏิบัติการ Version ใด',
      'iOS ตั้งแต่ Version 11 ขึ้นไป และ Android ตั้งแต่ Version 6.0 ขึ้นไป',
    ),
    new ListModel(
      19,
      FAQ_NOTE_TITLE,
      '“โปรดทำความเข้าใจลักษณะสินค้า เงื่อนไขผลตอบแทนและความเสี่ยงก่อนตัดสินใจลงทุน”',
    ),
  ];
  return entries;
}

/** One run of an answer: plain text, or a link's text with the link. */
export interface AnswerPart {
  text: string;
  link?: ListModelLink;
}

/**
 * The answer cut at its links' texts, in order: the text before each link (when not empty), the
 * link, and what follows. A link whose text does not occur in the rest ends the cutting: the rest is
 * plain and the later links are dropped.
 */
export function answerParts(detail: string, links: readonly ListModelLink[] = []): AnswerPart[] {
  const parts: AnswerPart[] = [];
  let rest = detail;
  for (const link of links) {
    const at = link.text === '' ? -1 : rest.indexOf(link.text);
    if (at < 0) break;
    if (at > 0) parts.push({ text: rest.slice(0, at) });
    parts.push({ text: link.text, link });
    rest = rest.slice(at + link.text.length);
  }
  if (rest !== '') parts.push({ text: rest });
  return parts;
}
