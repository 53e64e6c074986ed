// The same walk over the sections as Android draws them.
import './touchableLabels.test';
