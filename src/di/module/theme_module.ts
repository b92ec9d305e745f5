/*
 * Registers the error store through a factory, built with true.
 */
import { ErrorStore } from "../../common/error/error_store";
import { factory, type Registration } from "./registration";

export const registrations: Registration[] = [factory(4, ErrorStore, () => new ErrorStore(true))];
