/*
 * Runs checkTree on small source trees built for one case at a time and compares the violations
 * and cycles it returns with what the layer rules call for. Refusals come first: imports that
 * cross layers, then files that do not belong in data/. After them come trees that must pass, the
 * exemption of tests, and cycles. The sources are only read as text and never compiled or run, so
 * they need just enough code for the checker's patterns to match.
 */
import { describe, expect, it } from "vitest";
import { checkTree } from "./check_imports.mjs";
import { tempTrees } from "./temp_tree";

/**
 * Takes a map of relative path to file text and gives back the directory to check. The paths stand
 * for paths under src/, so their first segment is the layer.
 */
const tree = tempTrees("imports-");

// A class as well, as a file of data/ has one.
const exported = "export const x = 1;\nexport class X {}\n";

describe("the import checker", () => {
  // A row holds the case name, the importing file, its import statement, the imported file and the
  // start of the rule expected. ruleBroken answers with the first rule that matches, so core
  // importing app/ is reported as "nothing below app/" and not by the rule about core. Some rows
  // use `import type`, because the rules count those imports too.
  it.each([
    [
      "a feature importing app/",
      "features/feed/page/a.tsx",
      'import { x } from "../../../app/routes/table";',
      "app/routes/table.ts",
      "nothing below app/",
    ],
    [
      "core importing app/",
      "core/auth/a.ts",
      'import { x } from "../../app/di/registry";',
      "app/di/registry.ts",
      "nothing below app/",
    ],
    [
      "core importing ui",
      "core/device/a.ts",
      'import { x } from "../../ui/show_message";',
      "ui/show_message.ts",
      "core imports no feature and no ui",
    ],
    [
      "core importing a feature",
      "core/auth/a.ts",
      'import type { X } from "../../features/feed/model/post";',
      "features/feed/model/post.ts",
      "core imports no feature and no ui",
    ],
    [
      "ui importing app/",
      "ui/widget/a.tsx",
      'import { x } from "../../app/my_app";',
      "app/my_app.tsx",
      "nothing below app/",
    ],
    [
      "ui importing a feature",
      "ui/widget/a.tsx",
      'import { x } from "../../features/feed/data/repo";',
      "features/feed/data/repo.ts",
      "ui imports no feature",
    ],
    ["lib importing core", "lib/a.ts", 'import { x } from "../core/b";', "core/b.ts", "lib imports only lib"],
    [
      "a port importing core",
      "platform/share/port.ts",
      'import { x } from "../../core/b";',
      "core/b.ts",
      "a port imports only ports and lib",
    ],
    [
      "data/ importing a widget",
      "features/feed/data/a.ts",
      'import { x } from "../../../ui/widget/sheet";',
      "ui/widget/sheet.tsx",
      "data/ imports no widget",
    ],
    [
      "data/ importing its own store",
      "features/feed/data/a.ts",
      'import type { X } from "../store/s";',
      "features/feed/store/s.ts",
      "data/ imports no widget",
    ],
    [
      "another feature's store, type-only",
      "features/users/page/a.tsx",
      'import type { X } from "../../feed/store/s";',
      "features/feed/store/s.ts",
      "a feature uses another feature's data/ and model/ only",
    ],
    [
      "another feature's page",
      "features/users/page/a.tsx",
      'import { x } from "../../feed/page/p";',
      "features/feed/page/p.tsx",
      "a feature uses another feature's data/ and model/ only",
    ],
    [
      "another feature's component",
      "features/users/page/a.tsx",
      'import { x } from "../../feed/component/c";',
      "features/feed/component/c.tsx",
      "a feature uses another feature's data/ and model/ only",
    ],
    [
      "another feature's sheet",
      "features/users/store/a.ts",
      'import { x } from "../../feed/sheet/s";',
      "features/feed/sheet/s.tsx",
      "a feature uses another feature's data/ and model/ only",
    ],
    [
      "a registry module outside the entry",
      "app/screens/a.tsx",
      'import { x } from "../di/module/feed_module";',
      "app/di/module/feed_module.ts",
      "only the app's entry",
    ],
  ])("refuses %s", (_case, from, statement, to, rule) => {
    // Both files must exist, since an import that resolves to no file is skipped and would report
    // nothing. Class Y keeps the rows whose importer sits in data/ from also breaking the rule
    // that a file there exports a class.
    const dir = tree({ [from]: `${statement}\nexport const y = x;\nexport class Y {}\n`, [to]: exported });
    // The list must hold exactly one entry, so a second broken rule fails the case as well. The
    // match is partial because some rows give only the beginning of the rule's text.
    expect(checkTree(dir).violations).toEqual([expect.stringContaining(`${from} -> ${to}: ${rule}`)]);
  });

  it("refuses a .tsx file under data/", () => {
    // The text does export a class, so the extension alone is what gets the file refused.
    const dir = tree({ "features/feed/data/opener.tsx": exported });
    expect(checkTree(dir).violations).toEqual([expect.stringContaining("features/feed/data/opener.tsx: ")]);
  });

  // placeBroken looks for a class first, then for exported functions, then for module state, and
  // stops at the first failure. That is why the first row, which exports a function but no class,
  // expects the class rule. The later rows include a class to get past that check.
  it.each([
    [
      "a helper and its constant",
      "export const FALLBACK = 'none';\nexport function textOf(e: unknown) { return String(e); }\n",
      "a file there exports one, a class",
    ],
    [
      "a holder of helpers",
      "export const PostLinks = { open(link: string) { return link; } };\n",
      "a file there exports one, a class",
    ],
    [
      "a helper function beside a class",
      "export class PostRepository {}\nexport async function load() {}\n",
      "no helper functions",
    ],
    [
      "an arrow helper beside a class",
      "export class PostInteractor {}\nexport const label = (a: string): string => 'A.' + a;\n",
      "no helper functions",
    ],
    [
      "a typed arrow helper beside a class",
      "export class PageService {}\nexport const reach: Reach = async (url) => url !== '';\n",
      "no helper functions",
    ],
    [
      "module state beside a class",
      "let made = 0;\nexport class PostService {\n  readonly id = made++;\n}\n",
      "no module state",
    ],
  ])("refuses in data/ %s", (_case, text, rule) => {
    const dir = tree({ "features/feed/data/a.ts": text });
    // The text has no imports, so the one message comes from the file's place: it names a single
    // path, without an arrow.
    expect(checkTree(dir).violations).toEqual([
      `features/feed/data/a.ts: data/ holds services, repositories and buses: ${rule}`,
    ]);
  });

  it("lets data/ hold services, repositories and buses with their constants, types and schemas", () => {
    // These texts sit close to the patterns without matching them. `pageSchema` is set from a
    // call, not an arrow function, and the arrow `load` is a class member, not an exported const.
    const dir = tree({
      "features/feed/data/post_service.ts":
        "export const pageSchema = envelope(\n  z.object({}),\n);\nexport type Page = number;\nexport class PostService {\n  load = async () => 1;\n}\n",
      "features/feed/data/post_repo.ts":
        "export const FEED_PAGE_SIZE = 10;\nexport interface Values {\n  a: string;\n}\nexport class PostRepository {\n  async load(): Promise<number> {\n    return 1;\n  }\n}\n",
      "features/feed/data/post_interactor.ts":
        'export const ListAction = { ADD: "ADD" } as const;\nexport class PostInteractor {\n  private readonly seen = new Set<string>();\n}\n',
      // A test beside them may keep its helpers.
      "features/feed/data/post_repo.test.ts": "let calls = 0;\nexport const count = () => calls++;\n",
    });
    expect(checkTree(dir)).toMatchObject({ violations: [], cycles: [] });
  });

  it("refuses production code that imports a testing/ helper or a test, and lets tests import them", () => {
    const helper = "features/feed/testing/post_fixtures.ts";
    const broken = tree({
      "features/feed/store/post_store.ts":
        'import { post } from "../testing/post_fixtures";\nexport const first = post;\n',
      "features/users/page/p.tsx":
        'import { post } from "../../feed/testing/post_fixtures";\nexport const p = post;\n',
      "core/test_only.ts": 'import { settle } from "../test/async";\nexport const s = settle;\n',
      [helper]: "export const post = 1;\n",
      "test/async.ts": "export const settle = 1;\n",
    });
    // Sorted because the order otherwise follows the directory walk. The users page also reaches
    // into another feature, but the check for test helpers runs first and is the one reported.
    // core/test_only.ts counts as production code despite its name: only a .test.ts or .test.tsx
    // ending, a testing/ folder or a leading test/ marks a test.
    expect(checkTree(broken).violations.sort()).toEqual([
      "core/test_only.ts -> test/async.ts: production code imports no test or testing/ helper",
      `features/feed/store/post_store.ts -> ${helper}: production code imports no test or testing/ helper`,
      `features/users/page/p.tsx -> ${helper}: production code imports no test or testing/ helper`,
    ]);
    // Here the importers are themselves tests or helpers, whose imports are not checked. The
    // fixture may therefore import a store, while the store imports nothing back.
    const clean = tree({
      "features/feed/store/post_store.test.ts":
        'import { post } from "../testing/post_fixtures";\nexport const t = post;\n',
      "features/feed/testing/harness.ts": 'import { post } from "./post_fixtures";\nexport const h = post;\n',
      [helper]: 'import { first } from "../store/post_store";\nexport const post = first;\n',
      "features/feed/store/post_store.ts": "export const first = 1;\n",
    });
    expect(checkTree(clean)).toMatchObject({ violations: [], cycles: [] });
  });

  it("refuses a cycle of value imports, not one closed by a type-only import", () => {
    // b uses a only inside a function, yet this still counts, because the checker looks at import
    // statements and not at when a value is used.
    const cyclic = tree({
      "core/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "core/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
    });
    // The two files form one group, reported once, with its paths sorted so that the result does
    // not depend on which file was visited first.
    expect(checkTree(cyclic).cycles).toEqual([["core/a.ts", "core/b.ts"]]);
    // The type-only import is left out of the graph, so just the edge from a to b remains and
    // neither file can get back to itself.
    const typed = tree({
      "core/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "core/b.ts": 'import type { a } from "./a";\nexport const b = (x: typeof a) => x;\n',
    });
    expect(checkTree(typed).cycles).toEqual([]);
  });

  it("lets each layer use what lies below it, and a feature use another's data/ and model/", () => {
    // The chain runs from app/ through a feature and ui/ to core/ and lib/. The registry module
    // may be imported here because service_locator.ts is itself under app/di/. Keep the relative
    // paths exact when moving a file: an import that does not resolve is skipped, and its rule
    // would go unchecked.
    const dir = tree({
      "app/di/module/feed_module.ts":
        'import { x } from "../../../features/feed/data/repo";\nexport const r = [x];\n',
      "app/di/service_locator.ts": 'import { r } from "./module/feed_module";\nexport const all = r;\n',
      "app/screens/pages.tsx": 'import { x } from "../../features/feed/page/p";\nexport const y = x;\n',
      "features/feed/page/p.tsx": 'import { x } from "../../../ui/widget/w";\nexport { x };\n',
      "features/feed/data/repo.ts":
        'import { x } from "../../../core/network/client";\nexport { x };\nexport class PostRepository {}\n',
      "features/users/store/s.ts":
        'import { x } from "../../feed/data/repo";\nimport type { P } from "../../feed/model/post";\nexport const y: P = x;\n',
      "features/feed/model/post.ts": "export type P = number;\n",
      "ui/widget/w.tsx": 'import { x } from "../../core/network/client";\nexport { x };\n',
      "core/network/client.ts": 'import { x } from "../../lib/n";\nexport { x };\n',
      "lib/n.ts": exported,
      // Tests may set up their scene across layers.
      "core/network/client.test.ts": 'import { x } from "../../app/screens/pages";\nexport const t = x;\n',
    });
    expect(checkTree(dir)).toMatchObject({ violations: [], cycles: [] });
  });
});
