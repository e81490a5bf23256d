package com.getcapacitor;

public class Logger {

    public static String lastWarning;

    public static void warn(String tag, String message) {
        lastWarning = tag + ": " + message;
    }
}
