import { AccountData } from '#/models/account_data';
import { AccountInfo } from '#/models/account_info';
import { AppService, pathValue, readData, serviceCall } from './app_service';
import { asObject } from '#/models/json/json_readers';

/** The signed-in user's account list and the balances of one account. */
export class AccountAPI {
  private static _call: AccountAPI | undefined;

  static get call(): AccountAPI {
    AccountAPI._call ??= new AccountAPI();
    return AccountAPI._call;
  }

  /** The account list; none without "data" or on failure. */
  async listAccount(): Promise<AccountData | undefined> {
    return serviceCall({ label: 'error listAccount : ', failure: () => undefined }, async () => {
      const body = await AppService.call.send({ method: 'GET', path: 'accountNo', auth: 'bearer' });
      return readData(body, (data) => AccountData.fromJson(asObject(data, '"data"')));
    });
  }

  /** The balances of one account ("null" in the path without a number); none on failure. */
  async accountInfo(accountNo: string | undefined): Promise<AccountInfo | undefined> {
    return serviceCall({ label: 'error accountInfo : ', failure: () => undefined }, async () => {
      const path = `account/${pathValue(accountNo)}/info`;
      const body = await AppService.call.send({ method: 'GET', path, auth: 'bearer' });
      return readData(body, (data) => AccountInfo.fromJsonInfo(asObject(data, '"data"')));
    });
  }
}
