/** A piece of a text and whether it is drawn marked. */
export interface MarkedPart {
  text: string;
  marked: boolean;
}
