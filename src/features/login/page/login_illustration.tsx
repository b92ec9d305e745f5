import { useState } from "react";
import { ImageComponent } from "../../../ui/widget/image_component";
import illustration from "../assets/login_illustration.svg";

/** The picture behind both steps, fitted into a square of 75% of the screen width. */
export function LoginIllustration() {
  const [side] = useState(() => (typeof window === "undefined" ? 270 : window.innerWidth * 0.75));
  return (
    <div className="login-illustration" aria-hidden="true">
      <ImageComponent
        asset={illustration}
        resourceType="png"
        scaleType="contain"
        width={side}
        height={side}
      />
    </div>
  );
}
