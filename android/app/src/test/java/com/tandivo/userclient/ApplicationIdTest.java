package com.tandivo.userclient;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.Test;

/** The package the store and the push project know the app by must be the one the web app was set up for. */
public class ApplicationIdTest {

    private static final String APPLICATION_ID = "com.tandivo.userclient";

    @Test
    public void theBuildCarriesTheAppsOwnId() {
        assertEquals(APPLICATION_ID, BuildConfig.APPLICATION_ID);
        assertEquals(APPLICATION_ID, MainActivity.class.getPackage().getName());
    }

    /** `npm run cap -- sync` writes the Capacitor settings into the assets; Gradle runs tests in the module. */
    @Test
    public void theCapacitorSettingsNameTheSameId() throws IOException {
        String settings = new String(
            Files.readAllBytes(Path.of("src/main/assets/capacitor.config.json")),
            StandardCharsets.UTF_8
        );
        Matcher appId = Pattern.compile("\"appId\"\\s*:\\s*\"([^\"]+)\"").matcher(settings);
        assertTrue("capacitor.config.json names an appId", appId.find());
        assertEquals(APPLICATION_ID, appId.group(1));
    }
}
