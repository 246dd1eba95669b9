/** One table-of-contents entry: an anchor value holding "dieu" and the text of its element. */
export interface MuclucModel {
  /** The attribute value that holds "dieu". */
  value: string;
  /** The element's text content, all descendant text joined. */
  title: string;
}
