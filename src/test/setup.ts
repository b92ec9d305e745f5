// Shared set-up of the unit tests.
import { setupIonicReact } from "@ionic/react";
import { configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { getIt } from "../core/di/registry";
import { loadStoredRecords } from "../core/storage/stored_record_codec";

// Each test registers the port fakes and services it needs in a scope of its own, so nothing it
// registers reaches the next test.
beforeEach(() => getIt.pushScope("test"));
afterEach(() => getIt.popScope());

// Ionic set up as the app sets it up: its components carry styles for this mode only.
setupIonicReact({ mode: "md" });

// A loaded machine (the whole suite runs in parallel workers) can take longer than the default
// second to show what a test waits for; a wait that succeeds returns as soon as it does.
configure({ asyncUtilTimeout: 5000 });

// The app loads the stored records' decoders before its stores read a stored record (at start,
// or before the first write); tests build their stores directly, so the decoders are here first.
await loadStoredRecords();
