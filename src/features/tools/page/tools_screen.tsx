/*
 * Shows the creator tools as a column of cards built from one constant table. Each entry supplies
 * a card's label, its animation and the route that a tap pushes on the app router, so a new tool
 * needs only a new entry here.
 */
import { IonContent } from "@ionic/react";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { BackHeader } from "../../../ui/widget/back_header";
import { ToolAnimation, ToolAnimationAsset } from "../component/tool_animation";
import "../component/tools.css";

/**
 * `as const` keeps each `route` a literal type instead of a plain `string`. The label is also the
 * React key, so no two entries may share one.
 */
const TOOLS = [
  { label: "Schedule Post", asset: ToolAnimationAsset.postSocial, route: "SocialPostFeedRoute" },
  { label: "Generate Idea", asset: ToolAnimationAsset.idea, route: "IdeaGenerationToolRoute" },
  { label: "Generate Caption", asset: ToolAnimationAsset.caption, route: "CaptionGeneratationToolRoute" },
  { label: "Generate Hashtags", asset: ToolAnimationAsset.hashtag, route: "HashtagGeneratationToolRoute" },
] as const;

/** The creator tools, one large card each. */
export default function ToolsScreen() {
  const router = useAppRouter();
  // Half the window's width in whole pixels, 375 giving 188; read at render, so a resize alone
  // does not change it.
  const side = Math.round(window.innerWidth / 2);
  return (
    <>
      <BackHeader title="Creator Tools" />
      <IonContent>
        <div className="plz-tools-hub">
          {TOOLS.map((tool) => (
            <button
              key={tool.label}
              type="button"
              className="plz-tools-hub__card"
              onClick={() => void router.push(routeTo(tool.route))}
            >
              <ToolAnimation asset={tool.asset} size={side} />
              <span className="plz-tools-hub__label">{tool.label}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
