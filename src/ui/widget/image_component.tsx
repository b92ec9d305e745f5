import { Capacitor } from "@capacitor/core";
import { type CSSProperties, type ReactNode, type SyntheticEvent, useState } from "react";
import { getIt } from "../../core/di/registry";
import { type ArgbColor, argbToCss, getColorFromHex } from "../../lib/color_utils";
import { FileSystemPort } from "../../platform/file_system/port";
import { AppColors } from "../theme/app_colors";
import "./widget.css";

/** How an image fills its box. Without one the image is only ever scaled down, never up. */
export type ImageScaleType = "contain" | "cover" | "fill" | "fitHeight" | "fitWidth" | "none" | "scaleDown";

export interface ImageComponentProps {
  height?: number | null;
  /** Also decides the colour of the error view: transparent without a width. */
  width?: number | null;
  /** A network address, or a file path on the device when `isLocalPath` is true. */
  url?: string | null;
  /** An image shipped with the app; wins over `url`. */
  asset?: string | null;
  /** "svg" draws a vector image; anything else a raster one. */
  resourceType?: string | null;
  scaleType?: ImageScaleType | null;
  /** Clip to an oval (circular avatars). */
  rounded?: boolean;
  /** A colour, or a text "#RRGGBB" / "#AARRGGBB"; an unreadable text gives no tint. */
  blendColor?: ArgbColor | string | null;
  isLocalPath?: boolean | null;
  /** Shown while a network raster image loads. */
  placeHolderWidgetBuilder?: ((url: string) => ReactNode) | null;
  /** Text for assistive tools; images are decorative without it. */
  alt?: string;
}

export const IMAGE_FADE_MS = 200;

/** A side the box gives rather than the image. */
const FILL = "100%";
/** A side of the drawn image in px; absent for the image's own. */
type Side = number | typeof FILL | null | undefined;

// Addresses already shown once in this run: the WebView's HTTP cache keeps their bytes, so a
// later display draws at once instead of fading in again.
const shownUrls = new Set<string>();
const SHOWN_URLS_MAX = 2000;

function remember(url: string): void {
  if (shownUrls.size >= SHOWN_URLS_MAX) {
    const oldest = shownUrls.values().next().value;
    if (oldest !== undefined) shownUrls.delete(oldest);
  }
  shownUrls.add(url);
}

/** Tests only. */
export function forgetShownImages(): void {
  shownUrls.clear();
}

function present(text: string | null | undefined): text is string {
  return typeof text === "string" && text.length > 0;
}

export function resolveTint(blend: ArgbColor | string | null | undefined): string | undefined {
  if (blend === null || blend === undefined) return undefined;
  if (typeof blend === "number") return argbToCss(blend);
  const color = getColorFromHex(blend);
  return color === undefined ? undefined : argbToCss(color);
}

/** A stable hash of a text (the usual 31-multiplier string hash, 32-bit). */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The error view's fill: transparent without a width, else one chat colour per URL. */
export function errorColorFor(url: string, width: Side): string {
  if (width === null || width === undefined) return "transparent";
  const colors = AppColors.chatUserColors;
  const index = ((textHash(url) % colors.length) + colors.length) % colors.length;
  return colors[index] ?? "transparent";
}

export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? "/"}${path.replace(/^\.\//, "")}`;
}

const FIT: Record<ImageScaleType, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  fitHeight: "cover",
  fitWidth: "cover",
  none: "none",
  scaleDown: "scale-down",
};

const MASK_SIZE: Record<ImageScaleType, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  fitHeight: "auto 100%",
  fitWidth: "100% auto",
  none: "auto",
  scaleDown: "contain",
};

/**
 * Where a page draws a file of the device from. A browser keeps the files the app made (a crop, a
 * video's still) in memory, where only the file system has an address for them.
 */
export function localFileSrc(path: string): string {
  if (getIt.isRegistered(FileSystemPort)) return getIt.get(FileSystemPort).displayUrl(path);
  return Capacitor.convertFileSrc(path);
}

function boxStyle(width: Side, height: Side): CSSProperties {
  return {
    width: width ?? undefined,
    height: height ?? undefined,
    display: "inline-block",
    flex: "none",
  };
}

/**
 * Height- or width-fitting depends on the picture's shape: it fills the box along one axis and
 * is cut or letter-boxed along the other.
 */
function fitFor(scale: ImageScaleType, img: HTMLImageElement | null): CSSProperties["objectFit"] {
  if ((scale !== "fitHeight" && scale !== "fitWidth") || !img?.naturalWidth || !img.naturalHeight) {
    return FIT[scale];
  }
  const box = img.getBoundingClientRect();
  if (!box.width || !box.height) return FIT[scale];
  const wider = img.naturalWidth / img.naturalHeight > box.width / box.height;
  return (scale === "fitHeight") === wider ? "cover" : "contain";
}

interface DrawProps {
  src: string;
  width: Side;
  height: Side;
  scale: ImageScaleType;
  tint: string | undefined;
  alt: string;
}

/** A tinted image is its shape filled with the tint (the picture's own colours are replaced). */
function TintedShape({ src, width, height, scale, tint, alt }: DrawProps & { tint: string }) {
  return (
    <span
      role="img"
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      data-src={src}
      data-tint={tint}
      style={{
        ...boxStyle(width, height),
        width: width ?? "100%",
        height: height ?? "100%",
        backgroundColor: tint,
        maskImage: `url("${src}")`,
        WebkitMaskImage: `url("${src}")`,
        maskSize: MASK_SIZE[scale],
        WebkitMaskSize: MASK_SIZE[scale],
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}

function PlainImage({ src, width, height, scale, alt }: DrawProps) {
  const [fit, setFit] = useState<CSSProperties["objectFit"]>(FIT[scale]);
  return (
    <img
      src={src}
      alt={alt}
      decoding="async"
      onLoad={(e: SyntheticEvent<HTMLImageElement>) => setFit(fitFor(scale, e.currentTarget))}
      style={{ ...boxStyle(width, height), objectFit: fit, display: "block" }}
    />
  );
}

type LoadStatus = "loading" | "loaded" | "error";

function NetworkImage({
  src,
  width,
  height,
  scale,
  tint,
  alt,
  placeholder,
}: DrawProps & { placeholder: ((url: string) => ReactNode) | null | undefined }) {
  const [status, setStatus] = useState<LoadStatus>(() => (shownUrls.has(src) ? "loaded" : "loading"));
  const [fade] = useState(() => !shownUrls.has(src));
  const [fit, setFit] = useState<CSSProperties["objectFit"]>(FIT[scale]);

  if (status === "error") {
    return (
      <span
        data-testid="image-error"
        style={{ ...boxStyle(width, height), backgroundColor: errorColorFor(src, width) }}
      />
    );
  }
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    remember(src);
    setFit(fitFor(scale, e.currentTarget));
    setStatus("loaded");
  };
  const visible = status === "loaded";
  return (
    <span style={{ ...boxStyle(width, height), position: "relative", overflow: "hidden" }}>
      <img
        src={src}
        alt={tint ? "" : alt}
        decoding="async"
        onLoad={onLoad}
        onError={() => setStatus("error")}
        className={fade ? "plz-image-fade" : undefined}
        style={{
          ...boxStyle(width, height),
          display: "block",
          objectFit: fit,
          opacity: visible && !tint ? 1 : 0,
          position: tint ? "absolute" : undefined,
        }}
      />
      {tint && visible ? (
        <span style={{ position: "absolute", inset: 0, display: "flex" }}>
          <TintedShape src={src} width={width} height={height} scale={scale} tint={tint} alt={alt} />
        </span>
      ) : null}
      {!visible && placeholder ? (
        <span data-testid="image-placeholder" style={{ position: "absolute", inset: 0 }}>
          {placeholder(src)}
        </span>
      ) : null}
    </span>
  );
}

function draw(props: ImageComponentProps): ReactNode {
  const { width, height, url, asset, resourceType, isLocalPath, placeHolderWidgetBuilder, alt = "" } = props;
  const scale = props.scaleType ?? "scaleDown";
  const tint = resolveTint(props.blendColor);
  const emptyBox = <span data-testid="image-empty" style={boxStyle(width, height)} />;

  if (resourceType === "svg") {
    const src = present(asset) ? assetUrl(asset) : present(url) ? url : null;
    if (!src) return emptyBox;
    const common = { src, width, height, scale: props.scaleType ?? "contain", alt };
    return tint ? <TintedShape {...common} tint={tint} /> : <PlainImage {...common} tint={undefined} />;
  }
  if (present(asset)) {
    const common = { src: assetUrl(asset), width, height, scale, alt };
    return tint ? <TintedShape {...common} tint={tint} /> : <PlainImage {...common} tint={undefined} />;
  }
  if (present(url) && isLocalPath) {
    // A picture from the device has no size of its own to keep: it fills the box it is put in.
    return (
      <PlainImage
        src={localFileSrc(url)}
        width={width ?? FILL}
        height={height ?? FILL}
        scale={scale}
        tint={undefined}
        alt={alt}
      />
    );
  }
  if (present(url)) {
    return (
      <NetworkImage
        key={url}
        src={url}
        width={width}
        height={height}
        scale={scale}
        tint={tint}
        alt={alt}
        placeholder={placeHolderWidgetBuilder}
      />
    );
  }
  return emptyBox;
}

/** The one image view of the app: network (cached, faded in), asset, local file or SVG. */
export function ImageComponent(props: ImageComponentProps) {
  const image = draw(props);
  if (!props.rounded) return image;
  return (
    <span
      data-rounded="true"
      style={{
        display: "inline-block",
        borderRadius: "50%",
        overflow: "hidden",
        lineHeight: 0,
        flex: "none",
      }}
    >
      {image}
    </span>
  );
}
