import { action, makeObservable, observable } from "mobx";
import type { Repository } from "../../core/storage/repository";

/** Which of the two themes the app shows. */
export class ThemeStore {
  /** Read by the root view; set only from the stored preference. */
  _darkMode = true;

  constructor(private readonly repository: Repository) {
    makeObservable(this, { _darkMode: observable }, { name: "_ThemeStore" });
    this.init();
  }

  private readonly init = action("_ThemeStore.init", () => {
    this._darkMode = this.repository.isDarkMode;
  });
}
