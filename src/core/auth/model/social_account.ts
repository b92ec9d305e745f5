import { JsonReader } from "../../network/json_reader";

export class FacebookPage {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly category: string,
  ) {}

  static fromJson(json: unknown, path = ""): FacebookPage {
    const r = JsonReader.of(json, path);
    return new FacebookPage(r.string("id"), r.string("name"), r.string("category"));
  }

  toJson(): { id: string; name: string; category: string } {
    return { id: this.id, name: this.name, category: this.category };
  }
}

export class SocialAccountInstagram {
  constructor(
    readonly userId?: string,
    readonly username?: string,
    readonly mediaPermission?: boolean,
  ) {}

  static fromJson(json: unknown, path = ""): SocialAccountInstagram {
    const r = JsonReader.of(json, path);
    return new SocialAccountInstagram(
      r.optString("userId"),
      r.optString("username"),
      r.optBool("mediaPermission"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      username: this.username ?? null,
      mediaPermission: this.mediaPermission ?? null,
    };
  }
}

export class SocialAccountFacebook {
  constructor(
    readonly pages?: FacebookPage[],
    readonly selectedPageId?: string,
  ) {}

  static fromJson(json: unknown, path = ""): SocialAccountFacebook {
    const r = JsonReader.of(json, path);
    return new SocialAccountFacebook(
      r.optList("pages", FacebookPage.fromJson),
      r.optString("selectedPageId"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      pages: this.pages ? this.pages.map((p) => p.toJson()) : null,
      selectedPageId: this.selectedPageId ?? null,
    };
  }
}

export class SocialAccount {
  constructor(
    readonly instagram?: SocialAccountInstagram,
    readonly facebook?: SocialAccountFacebook,
  ) {}

  static fromJson(json: unknown, path = ""): SocialAccount {
    const r = JsonReader.of(json, path);
    return new SocialAccount(
      r.optObject("instagram", SocialAccountInstagram.fromJson),
      r.optObject("facebook", SocialAccountFacebook.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      instagram: this.instagram ? this.instagram.toJson() : null,
      facebook: this.facebook ? this.facebook.toJson() : null,
    };
  }
}
