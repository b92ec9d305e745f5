import { action, makeObservable, observable } from "mobx";
import type { Repository } from "../../core/storage/repository";

/** Which of the two themes the app shows. */
export class ThemeStore {
  /** Read by the root view; set only from the stored preference. */
  darkMode = true;

  constructor(private readonly repository: Repository) {
    makeObservable(this, { darkMode: observable }, { name: "ThemeStore" });
    this.init();
  }

  private readonly init = action("ThemeStore.init", () => {
    this.darkMode = this.repository.isDarkMode;
  });
}
