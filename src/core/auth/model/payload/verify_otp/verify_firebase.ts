export class VerifyFirebase {
  constructor(
    readonly idToken: string,
    readonly uid: string,
  ) {}

  toJson(): { idToken: string; uid: string } {
    return { idToken: this.idToken, uid: this.uid };
  }
}
