import { checkText, readText, type JsonObject, type Text } from '../api/transport';

/** One item of the synthesis library; its body is fetched on its own when it is opened. */
export interface TongHopModel {
  ID: Text;
  TIEUDE: Text;
  NGAYDANG: Text;
  LUOTXEM: Text;
  NHOM: Text;
}

export const TongHopModel = {
  fromJson: (json: JsonObject): TongHopModel => {
    // Not kept, but like every read key they must be text or null.
    checkText(json, 'LINHVUC', 'DANHMUC');
    return {
      ID: readText(json, 'ID'),
      TIEUDE: readText(json, 'TIEUDE'),
      NGAYDANG: readText(json, 'NGAYDANG'),
      LUOTXEM: readText(json, 'LUOTXEM'),
      NHOM: readText(json, 'NHOM'),
    };
  },
  empty: (): TongHopModel => ({ ID: null, TIEUDE: null, NGAYDANG: null, LUOTXEM: null, NHOM: null }),
};
