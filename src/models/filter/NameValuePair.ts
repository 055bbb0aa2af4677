/** One option of a filter, also used as a tag; options are told apart by identity, not by text. */
export class NameValuePair {
  constructor(
    public label: string,
    public value: string,
  ) {}
}
