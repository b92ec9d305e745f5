package app.plaza.community.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.util.Arrays;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** One SNTP query (RFC 4330) to the default time server; answers its clock minus the local clock. */
@CapacitorPlugin(name = "NtpTime")
public class NtpTimePlugin extends Plugin {

    static final String SERVER = "pool.ntp.org";
    private static final int PORT = 123;
    private static final long SECONDS_1900_TO_1970 = 2_208_988_800L;

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void getOffset(PluginCall call) {
        int timeoutMs = call.getInt("timeoutMs", 5000);
        worker.execute(() -> {
            try {
                JSObject result = new JSObject();
                result.put("offsetMs", queryOffset(SERVER, PORT, timeoutMs));
                call.resolve(result);
            } catch (Exception e) {
                call.reject("The time server did not answer: " + e.getMessage(), e);
            }
        });
    }

    static long queryOffset(String host, int port, int timeoutMs) throws Exception {
        try (DatagramSocket socket = new DatagramSocket()) {
            socket.setSoTimeout(timeoutMs);
            byte[] request = new byte[48];
            request[0] = 0x1B; // no leap warning, version 3, client mode
            long sentAt = System.currentTimeMillis();
            writeTimestamp(request, 40, sentAt);
            InetAddress address = InetAddress.getByName(host);
            socket.send(new DatagramPacket(request, request.length, address, port));

            byte[] reply = new byte[48];
            DatagramPacket packet = new DatagramPacket(reply, reply.length);
            socket.receive(packet);
            long receivedAt = System.currentTimeMillis();

            int mode = reply[0] & 0x7;
            int stratum = reply[1] & 0xff;
            if (packet.getLength() < 48 || (mode != 4 && mode != 5)) throw new IllegalStateException("not a server reply");
            if (stratum == 0 || stratum > 15) throw new IllegalStateException("server refused (stratum " + stratum + ")");
            // The reply must echo our transmit time, or it answers somebody else's question.
            if (!Arrays.equals(Arrays.copyOfRange(reply, 24, 32), Arrays.copyOfRange(request, 40, 48))) {
                throw new IllegalStateException("reply does not match the request");
            }
            long serverReceived = readTimestamp(reply, 32);
            long serverSent = readTimestamp(reply, 40);
            return ((serverReceived - sentAt) + (serverSent - receivedAt)) / 2;
        }
    }

    static long readTimestamp(byte[] buffer, int offset) {
        long seconds = readUnsigned32(buffer, offset);
        // The seconds wrap in 2036: with the top bit clear the time is in the next era (RFC 4330).
        if ((seconds & 0x8000_0000L) == 0) seconds += 0x1_0000_0000L;
        long fraction = readUnsigned32(buffer, offset + 4);
        return (seconds - SECONDS_1900_TO_1970) * 1000L + (fraction * 1000L) / 0x1_0000_0000L;
    }

    static void writeTimestamp(byte[] buffer, int offset, long millis) {
        long seconds = millis / 1000L + SECONDS_1900_TO_1970;
        long fraction = (millis % 1000L) * 0x1_0000_0000L / 1000L;
        for (int i = 0; i < 4; i++) {
            buffer[offset + i] = (byte) (seconds >>> (24 - 8 * i));
            buffer[offset + 4 + i] = (byte) (fraction >>> (24 - 8 * i));
        }
    }

    private static long readUnsigned32(byte[] buffer, int offset) {
        return ((buffer[offset] & 0xffL) << 24) | ((buffer[offset + 1] & 0xffL) << 16) | ((buffer[offset + 2] & 0xffL) << 8) | (buffer[offset + 3] & 0xffL);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }
}
