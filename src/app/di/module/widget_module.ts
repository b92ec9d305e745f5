/*
 * Registers the overlay manager as a factory row, so each lookup builds another.
 */
import { OverlayManager } from "../../../ui/widget/overlay_manager";
import { factory, type Registration } from "./registration";

export const registrations: Registration[] = [factory(1, OverlayManager, () => new OverlayManager())];
