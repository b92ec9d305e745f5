package app.plaza.community.push;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class SignedInAccountTest {

    @Test
    public void readsTheIdOfTheAccountAsTheWebLayerStoresIt() {
        // The web layer writes every preference as JSON; the account is itself a JSON text.
        assertEquals("u-7", SignedInAccount.idOf("\"{\\\"id\\\":\\\"u-7\\\",\\\"phoneNo\\\":\\\"9876543210\\\"}\""));
        assertEquals("u-7", SignedInAccount.idOf("{\"id\":\"u-7\"}"));
    }

    @Test
    public void nobodyIsSignedInWithoutAReadableId() {
        assertNull(SignedInAccount.idOf(null));
        assertNull(SignedInAccount.idOf("\"{}\""));
        assertNull(SignedInAccount.idOf("\"{\\\"id\\\":\\\"\\\"}\""));
        assertNull(SignedInAccount.idOf("{\"id\":7}"));
        assertNull(SignedInAccount.idOf("{broken"));
        assertNull(SignedInAccount.idOf("\"not json\""));
    }
}
