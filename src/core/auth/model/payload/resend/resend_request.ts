export class ResendRequest {
  constructor(readonly phoneNumber: string) {}

  toJson(): { phoneNumber: string } {
    return { phoneNumber: this.phoneNumber };
  }
}
