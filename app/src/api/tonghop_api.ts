import { TongHopModel } from '../model/tonghop_model';
import { reportOffline, type CallingScreen } from './calling_screen';
import { checkInternet, decodeList, get, parseJson, post } from './transport';

/** The synthesis library's operations. */
export const TongHopApi = {
  /** Every item of the library, in the server's order. */
  async getDataListTatCa(caller?: CallingScreen): Promise<TongHopModel[]> {
    if (!(await checkInternet())) {
      reportOffline(caller);
      return [];
    }
    return decodeList(await get('getDataHinhSuAll.php'), TongHopModel.fromJson);
  },

  /** One item's body (HTML, or a PDF or page address); "" offline and on any failure. */
  async getDataNoiDungCTHS(id: string, caller?: CallingScreen): Promise<string> {
    if (!(await checkInternet())) {
      reportOffline(caller);
      return '';
    }
    try {
      const reply = parseJson(await post('getDataHinhSuChitiet.php', { ID: id }));
      const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
      const body = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).CHITIET : undefined;
      return typeof body === 'string' ? body : '';
    } catch (error) {
      console.debug('synthesis body failed', error);
      return '';
    }
  },
};
