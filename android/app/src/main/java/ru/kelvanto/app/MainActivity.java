package ru.kelvanto.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
