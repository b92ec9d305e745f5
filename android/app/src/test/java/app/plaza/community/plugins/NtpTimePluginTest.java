package app.plaza.community.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.SocketTimeoutException;
import org.junit.Test;

public class NtpTimePluginTest {

    /** A one-shot SNTP server on loopback whose clock runs `skewMs` ahead; `tamper` edits its reply. */
    private static int serveOnce(long skewMs, java.util.function.Consumer<byte[]> tamper) throws Exception {
        DatagramSocket server = new DatagramSocket(0, InetAddress.getLoopbackAddress());
        Thread thread = new Thread(() -> {
            try (DatagramSocket s = server) {
                byte[] request = new byte[48];
                DatagramPacket in = new DatagramPacket(request, request.length);
                s.receive(in);
                byte[] reply = new byte[48];
                reply[0] = 0x1C; // version 3, server mode
                reply[1] = 2;
                System.arraycopy(request, 40, reply, 24, 8);
                long now = System.currentTimeMillis() + skewMs;
                NtpTimePlugin.writeTimestamp(reply, 32, now);
                NtpTimePlugin.writeTimestamp(reply, 40, now);
                tamper.accept(reply);
                s.send(new DatagramPacket(reply, reply.length, in.getSocketAddress()));
            } catch (Exception ignored) {
                // the test sees the timeout
            }
        });
        thread.start();
        return server.getLocalPort();
    }

    @Test
    public void offsetIsTheServerClockMinusTheLocalClock() throws Exception {
        int port = serveOnce(90_000, (reply) -> {});
        long offset = NtpTimePlugin.queryOffset("127.0.0.1", port, 2000);
        assertTrue("offset " + offset, Math.abs(offset - 90_000) < 200);
    }

    @Test
    public void repliesThatDoNotAnswerThisRequestAreRefused() throws Exception {
        int wrongEcho = serveOnce(0, (reply) -> reply[24] ^= 1);
        assertThrows(IllegalStateException.class, () -> NtpTimePlugin.queryOffset("127.0.0.1", wrongEcho, 2000));
        int kissOfDeath = serveOnce(0, (reply) -> reply[1] = 0);
        assertThrows(IllegalStateException.class, () -> NtpTimePlugin.queryOffset("127.0.0.1", kissOfDeath, 2000));
        int clientMode = serveOnce(0, (reply) -> reply[0] = 0x1B);
        assertThrows(IllegalStateException.class, () -> NtpTimePlugin.queryOffset("127.0.0.1", clientMode, 2000));
    }

    @Test
    public void aSilentServerTimesOut() throws Exception {
        try (DatagramSocket silent = new DatagramSocket(0, InetAddress.getLoopbackAddress())) {
            assertThrows(SocketTimeoutException.class, () -> NtpTimePlugin.queryOffset("127.0.0.1", silent.getLocalPort(), 200));
        }
    }

    @Test
    public void timestampsSurviveTheRoundTrip() {
        byte[] buffer = new byte[8];
        for (long millis : new long[] { 0L, 1_700_000_000_123L, 4_000_000_000_999L }) {
            NtpTimePlugin.writeTimestamp(buffer, 0, millis);
            assertEquals(millis, NtpTimePlugin.readTimestamp(buffer, 0), 1);
        }
    }
}
