/*
 * Draws a carousel either as a plain row of tiles or, with autoSwitch set, as a pager with dots.
 * In the pager, control runs both ways through CarouselStore: the Pager reports its position,
 * which becomes the store's current page and lights a dot, and the store moves the Pager through
 * the handle attached after mounting. Both forms put item names over the images and share
 * ComponentFrame.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Pager, type PagerHandle } from "../../../ui/pager/pager";
import { ScreenUtil } from "../../../ui/screen_util";
import { useScreenStore } from "../../../ui/use_screen_store";
import {
  aspectRatioOf,
  CAROUSEL_ASPECT_RATIO,
  carouselPagerHeight,
  hasHeading,
  widthRatioOf,
} from "../model/component_layout";
import { type ComponentEntity, getItemId } from "../model/entity/component_entity";
import { CarouselStore } from "../store/carousel_store";
import { ComponentFrame, hasAtomHeader } from "./component_frame";
import { ComponentItem } from "./component_tiles";

/** One page at a time, advancing by itself every 5 s, with page dots. */
const AutoSwitchPager = observer(function AutoSwitchPager({ component }: { component: ComponentEntity }) {
  const items = component.items ?? [];
  // The count is passed as a function, so the store reads the component's items when it asks;
  // missing items count as 0.
  const store = useScreenStore(() => new CarouselStore(() => component.items?.length ?? 0));
  const pager = useRef<PagerHandle>(null);
  const [, setTick] = useState(0);
  const screenWidth = ScreenUtil.instance.screenWidth;
  const aspectRatio = aspectRatioOf(component, CAROUSEL_ASPECT_RATIO);
  const heading = hasHeading(component);

  // Attached in an effect because the pager's ref is filled only once it is mounted. While the ref
  // is empty the position reads 0 and animateTo does nothing.
  useEffect(() => {
    store.attach({
      position: () => pager.current?.position() ?? 0,
      animateTo: (page) => pager.current?.showPage(page, true),
    });
    // Detaches on unmount, so the store no longer reaches a pager that is gone.
    return () => store.attach(undefined);
  }, [store]);

  // Position is fractional during a swipe: 1.4 still counts as page 1, 1.5 as page 2.
  const onPosition = (position: number) => {
    // A page counts as reached once the swipe passes its half-way point.
    store.setCurrentPage(Math.round(position));
    // Renders again on each report, even when the rounded page is unchanged.
    setTick((t) => t + 1);
  };

  return (
    <div style={{ position: "relative", height: carouselPagerHeight(component, screenWidth) }}>
      <Pager
        ref={pager}
        className="plz-cmp-pager"
        data-testid="carousel-pager"
        style={{ height: "100%" }}
        onPosition={onPosition}
      >
        {items.map((item) => (
          <div key={getItemId(item)} style={{ paddingTop: heading ? 16 : 0 }}>
            <ComponentItem item={item} aspectRatio={aspectRatio} widthRatio={1} overrideOverlappingName />
          </div>
        ))}
      </Pager>
      <div className="plz-cmp-dots" data-testid="carousel-dots" data-page={store.currentPage}>
        {items.map((item, i) => (
          <span
            key={getItemId(item)}
            className="plz-cmp-dot"
            data-active={i === store.currentPage ? "true" : "false"}
          />
        ))}
      </div>
    </div>
  );
});

export const ComponentCarousel = observer(function ComponentCarousel({
  component,
}: {
  component: ComponentEntity;
}) {
  const items = component.items ?? [];
  const aspectRatio = aspectRatioOf(component, CAROUSEL_ASPECT_RATIO);
  let body = null;
  if (items.length > 0) {
    // The pager is a component of its own, so its store and effect exist only for an autoSwitch
    // carousel that has items.
    body = component.autoSwitch ? (
      <AutoSwitchPager component={component} />
    ) : (
      <div className="plz-cmp-row" style={{ padding: "4px 12px 0" }}>
        {items.map((item) => (
          <ComponentItem
            key={getItemId(item)}
            item={item}
            aspectRatio={aspectRatio}
            widthRatio={widthRatioOf(component, 0.8)}
            padding="8px 4px"
            overrideOverlappingName
          />
        ))}
      </div>
    );
  }
  // The explicit gap of 0 overrides the component's own gap, which ComponentFrame would otherwise
  // use.
  return (
    <ComponentFrame component={component} body={body} gap={0} paddingTop={hasAtomHeader(component) ? 8 : 0} />
  );
});
