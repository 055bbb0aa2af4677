/** One of the fixed weapon types; `name` is in the interface language of the moment it was made. */
export class WeaponType {
  constructor(
    readonly icon: string,
    readonly name: string,
    readonly type: string,
  ) {}

  getIcon(): string {
    return `assets/images/icons/${this.icon}`;
  }
}
