/** A club's picture or cover: a newly picked and cropped image, or the one the club already has. */
export class SelectedFile {
  constructor(
    readonly localPath?: string,
    readonly remoteUrl?: string,
  ) {}

  static local(path: string): SelectedFile {
    return new SelectedFile(path, undefined);
  }

  static remote(url: string): SelectedFile {
    return new SelectedFile(undefined, url);
  }
}
