package com.getcapacitor;

public class PluginCall {
    public String getString(String name) {
        throw new UnsupportedOperationException();
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        throw new UnsupportedOperationException();
    }

    public void resolve() {}

    public void resolve(JSObject data) {}

    public void reject(String msg, String code) {}

    public void reject(String msg, String code, Exception ex) {}
}
