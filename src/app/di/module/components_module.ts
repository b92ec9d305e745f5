import { StoryInteractor } from "../../../features/components/data/story_interactor";
import { lazySingleton, type Registration } from "./registration";

export const registrations: Registration[] = [
  lazySingleton(116, StoryInteractor, () => new StoryInteractor()),
];
