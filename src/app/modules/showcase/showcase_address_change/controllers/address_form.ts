/** The address form's checks and body, and the region picker's names and codes. */
import { areaList } from '@vant/area-data';
import { isPhone } from '@/foundation/utils/string_utils';

export interface CityInfo {
  initProvince: string;
  initCity: string;
  initTown: string;
}

export const EMPTY_CITY: CityInfo = { initProvince: '', initCity: '', initTown: '' };

export interface AddressFields {
  receiver: string;
  contact: string;
  address: string;
  cityInfo: CityInfo;
  isDefault: boolean;
}

const DIGITS = /^\d+$/;

/**
 * The first failing check's text, in the form's order, or undefined when the form is complete. A
 * number the mobile-number test admits is still refused unless it is digits only ("15,12345678").
 */
export function addressFault(f: AddressFields): string | undefined {
  if (f.receiver === '') return '请填写姓名';
  if (f.contact === '') return '请填写手机号';
  if (f.address === '') return '请填写详细地址';
  if (!f.cityInfo.initProvince || !f.cityInfo.initCity || !f.cityInfo.initTown) return '请选择所在地区';
  if (!isPhone(f.contact) || !DIGITS.test(f.contact)) return '手机号填写错误';
  return undefined;
}

/** The body sent, keys in the server's order; texts as typed; "id" only when editing. */
export function addressBody(f: AddressFields, id?: unknown): Record<string, string> {
  const body: Record<string, string> = {
    receiver: f.receiver,
    contact: f.contact,
    provincecode: f.cityInfo.initProvince,
    citycode: f.cityInfo.initCity,
    countycode: f.cityInfo.initTown,
    address: f.address,
    isdefault: f.isDefault ? '1' : '0',
  };
  if (id !== undefined && id !== null) body['id'] = String(id);
  return body;
}

function codeOf(list: Record<string, string>, name: string, prefix: string, len: number): string | undefined {
  return Object.keys(list).find((code) => list[code] === name && code.startsWith(prefix.slice(0, len)));
}

/** The picker's code for the chosen names: the deepest one found, "" when the province is unknown. */
export function areaCodeOf(city: CityInfo): string {
  const province = codeOf(areaList.province_list, city.initProvince, '', 0);
  if (!province) return '';
  const town = codeOf(areaList.county_list, city.initTown, province, 2);
  const cityCode = codeOf(areaList.city_list, city.initCity, province, 2);
  if (town && (!cityCode || town.startsWith(cityCode.slice(0, 4)))) return town;
  return cityCode ?? province;
}

/** The names the picker gives on confirm, in order: province, city, county. */
export function cityFromPicked(options: Array<{ text?: string } | undefined>): CityInfo {
  return { initProvince: options[0]?.text ?? '', initCity: options[1]?.text ?? '', initTown: options[2]?.text ?? '' };
}

export { areaList };
