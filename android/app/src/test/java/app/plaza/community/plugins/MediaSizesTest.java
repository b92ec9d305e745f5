package app.plaza.community.plugins;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class MediaSizesTest {

    @Test
    public void imagesShrinkUntilOneSideMeetsItsMinimumAndNeverGrow() {
        assertEquals(4.0, ImageCompressorPlugin.ratio(4000, 3000, 1000, 500), 1e-9);
        assertEquals(3.0, ImageCompressorPlugin.ratio(3000, 4000, 1000, 1000), 1e-9);
        assertEquals(1.0, ImageCompressorPlugin.ratio(800, 600, 1080, 1080), 1e-9);
    }

    @Test
    public void videosFitThePresetsLongAndShortSide() {
        int[] preset = VideoCompressorPlugin.presetOf("1280x720");
        assertEquals(720, VideoCompressorPlugin.scaledHeight(1920, 1080, preset[0], preset[1]));
        assertEquals(1280, VideoCompressorPlugin.scaledHeight(1080, 1920, preset[0], preset[1]));
        assertEquals(720, VideoCompressorPlugin.scaledHeight(1440, 1080, preset[0], preset[1]));
        assertEquals(0, VideoCompressorPlugin.scaledHeight(1280, 720, preset[0], preset[1]));
        assertEquals(0, VideoCompressorPlugin.scaledHeight(640, 360, preset[0], preset[1]));
        assertEquals(0, VideoCompressorPlugin.scaledHeight(0, 0, preset[0], preset[1]));
    }
}
