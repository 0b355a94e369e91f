package com.dravex.zelto.shell;

import com.getcapacitor.JSObject;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The terminal's services (TEF payment, receipt printer) that the app calls over named channels.
 * A build for a card terminal binds the vendor's services here, for example in
 * {@code MainActivity.onCreate}: {@code TerminalChannels.bind("br.com.calvora/directpin", tef)}.
 * A channel with nothing bound answers every call with {@link ZeltoShellPlugin#MISSING_HANDLER}.
 */
public final class TerminalChannels {

    /** How a service answers one call; exactly one of the two, once. */
    public interface Result {
        /** The answer: null, a boolean, a number, a text, a JSObject or a JSArray. */
        void success(Object value);

        void error(String code, String message);
    }

    public interface Handler {
        void handle(String method, JSObject args, Result result);
    }

    private static final Map<String, Handler> handlers = new ConcurrentHashMap<>();

    private TerminalChannels() {}

    public static void bind(String channel, Handler handler) {
        handlers.put(channel, handler);
    }

    public static void unbind(String channel) {
        handlers.remove(channel);
    }

    static Handler handlerFor(String channel) {
        return handlers.get(channel);
    }
}
