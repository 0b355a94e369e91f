package com.dravex.zeltocardapiomesa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
