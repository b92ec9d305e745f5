package app.plaza.community.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.HashSet;
import java.util.Set;
import org.junit.Test;

public class CacheFileNamesTest {

    @Test
    public void filesMadeInTheSameMillisecondGetNamesOfTheirOwn() {
        Set<String> names = new HashSet<>();
        for (int i = 0; i < 1000; i++) names.add(LocalFiles.cacheFileName("thumb_", "webp"));
        assertEquals(1000, names.size());
        for (String name : names) assertTrue(name, name.matches("thumb_\\d+_[0-9a-f-]{36}\\.webp"));
    }
}
