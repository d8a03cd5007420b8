/** Opening an address outside the app: the store page, ticket sales. */
export interface UrlOpenerAdapter {
  /** Answers whether the address could be handed on. */
  openExternalUrl(url: string): Promise<boolean>;
}
