/**
 * Who is signed in: one record for the whole process, never stored as such. The user
 * counts as signed in while `userToken` is present and not empty.
 */
export class User {
  private static _singleton: User | undefined;

  username: string | undefined = undefined;
  userToken: string | undefined = '';

  private constructor() {}

  static get instance(): User {
    User._singleton ??= new User();
    return User._singleton;
  }

  get isSignedIn(): boolean {
    return typeof this.userToken === 'string' && this.userToken !== '';
  }

  /** Tests only: forget the record, so the next `instance` is a fresh guest. */
  static resetForTests(): void {
    User._singleton = undefined;
  }
}
