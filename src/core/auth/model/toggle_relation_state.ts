/** Outcome of the follow / unfollow call, as a user record carries it. */
// biome-ignore lint/complexity/noStaticOnlyClass: the base of a result family, with its factories
export abstract class ToggleRelationState {
  static pending(): ToggleRelationPendingState {
    return new ToggleRelationPendingState();
  }
  static ongoing(): ToggleRelationOngoingState {
    return new ToggleRelationOngoingState();
  }
  static success(): ToggleRelationSuccessState {
    return new ToggleRelationSuccessState();
  }
  static error(msg: string): ToggleRelationErrorState {
    return new ToggleRelationErrorState(msg);
  }
}

export class ToggleRelationPendingState extends ToggleRelationState {}
export class ToggleRelationOngoingState extends ToggleRelationState {}
export class ToggleRelationSuccessState extends ToggleRelationState {}
export class ToggleRelationErrorState extends ToggleRelationState {
  constructor(readonly msg: string) {
    super();
  }
}
