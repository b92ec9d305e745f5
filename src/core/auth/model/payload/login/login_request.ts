export class LoginRequest {
  constructor(readonly phoneNo: string) {}

  toJson(): { phoneNo: string } {
    return { phoneNo: this.phoneNo };
  }
}
